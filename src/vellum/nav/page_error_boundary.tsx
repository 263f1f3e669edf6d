import type { ErrorInfo, ReactNode } from 'react';
import { Component } from 'react';
import { textIn, useLocalizations } from '../internationalization';
import type { TranslationEntry } from '../translations/translation_entry';
import { retryFailedLoads } from './retryable_lazy';

// A page that throws while it renders, or whose chunk does not load, shows this panel in its
// own layer: the pages under it and the app frame keep running.

const kPageFailureTexts = {
  message: {
    en: 'This page could not be shown. Check the connection and try again.',
    fr: "Cette page n'a pas pu s'afficher. Vérifiez la connexion et réessayez.",
  },
  retry: { en: 'Try again', fr: 'Réessayer' },
} as const satisfies Record<string, TranslationEntry>;

interface BoundaryProps {
  readonly languageCode: string;
  readonly onFailure?: () => void;
  readonly children: ReactNode;
}

class Boundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // Kept in the console for whoever debugs it; the user sees the panel.
    console.error('A page failed to show:', error, info.componentStack);
    this.props.onFailure?.();
  }

  private readonly retry = () => {
    retryFailedLoads();
    this.setState({ failed: false });
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    const { languageCode } = this.props;
    return (
      <div className="vl-page-failure" role="alert">
        <p>{textIn(kPageFailureTexts.message, languageCode)}</p>
        <button type="button" onClick={this.retry}>
          {textIn(kPageFailureTexts.retry, languageCode)}
        </button>
      </div>
    );
  }
}

export function PageErrorBoundary({
  onFailure,
  children,
}: {
  /** Told when the panel replaces the page. */
  onFailure?: () => void;
  children: ReactNode;
}) {
  const { languageCode } = useLocalizations();
  return (
    <Boundary languageCode={languageCode} onFailure={onFailure}>
      {children}
    </Boundary>
  );
}
