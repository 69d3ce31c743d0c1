import { Component, type ReactNode } from 'react';
import { log } from '../../core/log';
import type { Notifier } from '../../core/notifier';

interface Props {
  /** Its next change tries the layers again. */
  controller: Notifier;
  children: ReactNode;
}

/** A bubble that fails to render is hidden for now (the page stays) and tried again on the next change. */
export class VoiceBubbleBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    log('VoiceBubble', `气泡渲染异常，本次降级隐藏: ${String(error)}`);
  }

  private readonly retry = () => {
    if (this.state.failed) this.setState({ failed: false });
  };

  override componentDidMount() {
    this.props.controller.addListener(this.retry);
  }

  override componentWillUnmount() {
    this.props.controller.removeListener(this.retry);
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}
