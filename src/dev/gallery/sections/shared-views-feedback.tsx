/*
 * Opens toasts and dialogs from buttons and also draws one dialog card directly in the page. The
 * dialog openers return promises, and what they resolve with goes through a single report function
 * into the result line, so the outcome of a dialog can be read after it has closed. Toasts leave
 * that line alone; the one with an action answers its action by showing a second toast.
 */
import { useState, type ReactNode } from 'react';
import { AppDialog, AppDialogAction, AppSnackBarType, showAppDialog, showAppToast, showConfirmDialog, useViewContext } from '../../../design/overlays';
import { bodyTextStyle, microCaptionStyle, textSecondaryColor } from '../../../design/theme/index';
import type { GallerySectionMeta } from '../gallery-section';

export const meta: GallerySectionMeta = { title: '提示与对话框', order: 50 };

function Row({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginBottom: 10 }}>{children}</div>;
}

const buttonStyle = { padding: '6px 10px', font: 'inherit', fontSize: 12, borderRadius: 6 };

/**
 * The close function comes from showAppDialog, and its argument becomes the value of the promise
 * that call returned. Cancel passes nothing, while submit passes a string after a delay. Nothing
 * sets busy back to false, since the dialog is expected to go away once submit has finished.
 */
function BusyDialog({ close }: { close: (result?: string) => void }) {
  const [busy, setBusy] = useState(false);
  return (
    <AppDialog
      title="提交反馈"
      content={<p style={{ ...bodyTextStyle, margin: 0, color: textSecondaryColor.css }}>提交后，我们会尽快处理。</p>}
      actions={[
        <AppDialogAction key="cancel" label="取消" onPressed={() => close()} />,
        <AppDialogAction
          key="submit"
          label="提交"
          primary
          busy={busy}
          onPressed={() => {
            // Comes before the timer is started, so the button shows its busy state for the whole
            // wait.
            setBusy(true);
            // No request is sent; the 1200 ms only keep the dialog open long enough to see the
            // busy button.
            setTimeout(() => close('submitted'), 1200);
          }}
        />,
      ]}
    />
  );
}

/**
 * The first row of buttons is generated from AppSnackBarType.members, so a new member gets its
 * button and its gallery-toast test id without a change here. The busy dialog is opened with
 * barrierDismissible false, which leaves closing it to its own actions.
 */
export default function SharedViewsFeedbackSection() {
  // Hooks may run only during render, so the context is taken here and captured by the click
  // handlers, which run later.
  const context = useViewContext();
  const [result, setResult] = useState('—');
  // Compares with undefined instead of testing for a falsy value, so a result of false is printed
  // as "false" and not mistaken for a dialog closed without a value. The string 'submitted' is
  // printed unchanged.
  const report = (value: unknown) => setResult(value === undefined ? '无值（遮罩或返回关闭）' : String(value));
  return (
    <div>
      <Row>
        {AppSnackBarType.members.map((type) => (
          <button key={type} type="button" style={buttonStyle} data-testid={`gallery-toast-${type}`} onClick={() => showAppToast(context, `${type} 提示：已复制`, { type })}>
            {type}
          </button>
        ))}
        <button
          type="button"
          style={buttonStyle}
          data-testid="gallery-toast-action"
          onClick={() =>
            showAppToast(context, '已删除一条记录', { actionLabel: '撤销', onAction: () => showAppToast(context, '已撤销', { type: 'success' }) })
          }
        >
          带操作
        </button>
        <button
          type="button"
          style={buttonStyle}
          onClick={() => showAppToast(context, '这是一条很长的提示文字，用来检查提示最多显示三行，超出的部分以省略号结束，不会把整个屏幕都占满，也不会挡住底部的导航栏。')}
        >
          长文字
        </button>
      </Row>
      <Row>
        <button
          type="button"
          style={buttonStyle}
          data-testid="gallery-confirm"
          onClick={() => void showConfirmDialog(context, '清理缓存', '确定清理缓存？清理后下次访问内容需重新加载。', '清理').then(report)}
        >
          确认对话框
        </button>
        <button
          type="button"
          style={buttonStyle}
          onClick={() => void showConfirmDialog(context, '退出登录', '确定要退出当前账号吗？', '退出', { destructive: true }).then(report)}
        >
          危险操作
        </button>
        <button type="button" style={buttonStyle} onClick={() => void showAppDialog<string>(context, (close) => <BusyDialog close={close} />, { barrierDismissible: false }).then(report)}>
          忙碌按钮
        </button>
      </Row>
      <p style={microCaptionStyle} data-testid="gallery-dialog-result">
        对话框结果：{result}
      </p>
      <div style={{ maxWidth: 340 }}>
        <AppDialog
          title="卡片样式"
          content={<p style={{ ...bodyTextStyle, margin: 0, color: textSecondaryColor.css }}>对话框卡片本身，不打开路由。</p>}
          actions={[<AppDialogAction key="a" label="取消" onPressed={() => {}} />, <AppDialogAction key="b" label="删除" destructive onPressed={() => {}} />]}
        />
      </div>
    </div>
  );
}
