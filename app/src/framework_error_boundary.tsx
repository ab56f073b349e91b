import { Component, type ErrorInfo, type ReactNode } from 'react';
import { AppErrorView } from './app_error_view';
import { crashReporting } from './platform/crash_reporting/crash_reporting';
import { tr } from '@/common/translations/tr';

/** Errors the view tree throws go to the crash reporter, as the framework's own errors do. */
export class FrameworkErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    crashReporting.recordError(error, info.componentStack ?? error.stack, { fatal: true });
  }

  render() {
    return this.state.failed ? (
      <AppErrorView title={tr('common.somethingWentWrong')} testID="view-error" />
    ) : (
      this.props.children
    );
  }
}
