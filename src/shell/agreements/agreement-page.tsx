/*
 * Loads one agreement by its type and shows a spinner, the text or an error with a retry. `state`
 * holds the load and `attempt` is a counter whose change makes the effect fetch again. When
 * consent is required, `accept` records the version that was loaded and closes the route with
 * true, which is how the opener learns of the consent. Both asynchronous paths check that the view
 * is still mounted before they touch state.
 */
import { useEffect, useState } from 'react';
import { useRegistry } from '../../core/registry-context';
import { AppMarkdown } from '../../design/markdown';
import { PageHeaderBar } from '../../design/controls/page-header-bar';
import { showAppToast, useViewContext, AppSnackBarType } from '../../design/overlays';
import { LoadErrorView } from '../../design/states';
import { accentColor, onAccentColor, ThinDivider } from '../../design/theme';
import { authProviderKey } from '../auth/auth-provider';
import type { AgreementContent } from '../auth/auth-models';
import { RingSpinner } from '../../design/states';
import './agreements.css';

export interface AgreementPageProps {
  type: string;
  title: string;
  /** With the "同意并继续" bar; the page then closes with true after a recorded consent. */
  requireAccept: boolean;
}

interface LoadState {
  readonly loading: boolean;
  readonly content: AgreementContent | null;
  readonly error: string | null;
}

/**
 * Shared by the first render and by `retry`, so a retry clears the old error and shows the spinner
 * again.
 */
const LOADING: LoadState = { loading: true, content: null, error: null };

/** One agreement text, to read or to consent to. */
export function AgreementPage({ type, title, requireAccept }: AgreementPageProps) {
  const auth = useRegistry().get(authProviderKey);
  const view = useViewContext();
  const [state, setState] = useState<LoadState>(LOADING);
  const [accepting, setAccepting] = useState(false);

  const [attempt, setAttempt] = useState(0);

  // Runs on mount and again whenever `type`, the holder, the view or `attempt` changes.
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup clears it, so a slow reply for an earlier
    // type or attempt cannot overwrite the result of a later one.
    let current = true;
    void auth.getAgreementContent(type).then((content) => {
      if (!current || !view.mounted) return;
      // Missing content counts as a failed load, so a finished load has either content or an
      // error, not both.
      setState({ loading: false, content, error: content ? null : '协议内容加载失败，请稍后重试' });
    });
    return () => {
      current = false;
    };
  }, [auth, type, view, attempt]);

  // Raising the counter is what triggers the fetch; resetting the state alone would leave the
  // spinner turning, as the effect does not depend on `state`.
  const retry = () => {
    setState(LOADING);
    setAttempt((n) => n + 1);
  };

  const accept = async () => {
    const content = state.content;
    // The bar is there during loading and after a failed load too, so a tap without a loaded text
    // must do nothing: there is no version to consent to.
    if (!content || accepting) return;
    setAccepting(true);
    // Sends the version of the text on screen, so the recorded consent matches what was shown.
    const accepted = await auth.acceptAgreement(content.version);
    // The page may have been left during the request; then there is no state to set and no route
    // to close.
    if (!view.mounted) return;
    setAccepting(false);
    if (accepted) {
      showAppToast(view, '已同意并继续', { type: AppSnackBarType.success });
      view.route?.close(true);
    } else {
      // The page stays open with the button enabled again, so the user can retry.
      showAppToast(view, '操作失败，请稍后重试', { type: AppSnackBarType.error });
    }
  };

  return (
    <div className="tlx-page-frame" data-testid="agreement-page">
      <PageHeaderBar title={title} />
      <ThinDivider />
      <div className="tlx-agreement-scroll">
        {state.loading ? (
          <div className="tlx-agreement-center">
            <RingSpinner size={28} color={accentColor.css} />
          </div>
        ) : state.error !== null || state.content === null ? (
          <LoadErrorView
            title="加载失败，请稍后重试"
            message={state.error ?? '协议内容加载失败'}
            onRetry={retry}
          />
        ) : (
          <div className="tlx-agreement-body">
            <AppMarkdown text={state.content.content} selectable />
          </div>
        )}
      </div>
      {requireAccept && (
        <div className="tlx-agreement-accept-bar">
          <button
            type="button"
            className="tlx-agreement-accept"
            disabled={accepting}
            onClick={() => void accept()}
          >
            {accepting ? <RingSpinner size={18} color={onAccentColor.css} /> : '同意并继续'}
          </button>
        </div>
      )}
    </div>
  );
}
