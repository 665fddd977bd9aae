import { Component, type ErrorInfo, type ReactNode } from 'react';

/**
 * Every error the toolkit reports goes to crash reporting and to the console
 * as "CRASHALYTICS LOG --> " + its details, and the app goes on.
 */

type Reporter = (details: string) => void;
let reporter: Reporter = () => {};

export function setCrashReporter(r: Reporter) {
  reporter = r;
}

export function errorDetails(error: unknown, extra?: string): string {
  const base = error instanceof Error ? `${error.name}: ${error.message}${error.stack ? `\n${error.stack}` : ''}` : String(error);
  return extra ? `${base}\n${extra}` : base;
}

export function reportError(error: unknown, extra?: string): void {
  const details = errorDetails(error, extra);
  try {
    reporter(details);
  } finally {
    console.log(`CRASHALYTICS LOG --> ${details}`);
  }
}

/** Hooks the window's own error reports: uncaught errors and unhandled rejections. */
export function installGlobalErrorHooks(target: Window = window): () => void {
  const onError = (e: ErrorEvent) => {
    reportError(e.error ?? e.message);
    e.preventDefault();
  };
  const onRejection = (e: PromiseRejectionEvent) => {
    reportError(e.reason);
    e.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/**
 * Around each section of a page and each entry of a list: a part that fails
 * while rendering is reported and shows `fallback` (nothing by default),
 * while the rest of the page and its back control keep working.
 */
export class SectionBoundary extends Component<{ children: ReactNode; fallback?: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: Error, info: ErrorInfo) {
    reportError(error, info.componentStack ?? undefined);
  }
  render() {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}

/** Around each page: a failure while rendering it is reported and the page shows an empty area. */
export function PageErrorBoundary({ children }: { children: ReactNode }) {
  return <SectionBoundary fallback={<div className="page-failed" />}>{children}</SectionBoundary>;
}
