import type { CSSProperties, ReactNode } from 'react';
import { focusPageOnBackgroundTap } from '../vellum/page_focus';
import type { FocusNode } from '../vellum/text_controllers';
import type { VellumTheme } from '../vellum/theme/vellum_theme';
import type { VellumTextFieldProps } from '../vellum/widgets/vellum_text_field';
import './onboarding.css';

/** The look of the signed-out pages' fields: white on the page's background. */
export function onboardingFieldStyles(
  theme: VellumTheme,
): Pick<
  VellumTextFieldProps,
  'textStyle' | 'labelStyle' | 'hintStyle' | 'fillColor' | 'borderColor'
> {
  return {
    textStyle: { ...theme.bodyMedium, color: theme.secondaryText },
    labelStyle: { ...theme.bodyMedium, color: theme.secondaryText },
    hintStyle: { ...theme.bodySmall, color: theme.grayIcon },
    fillColor: theme.primaryBackground,
    borderColor: theme.secondaryText,
  };
}

/**
 * The frame of a signed-out page: its background, the tap outside the fields that closes the
 * keyboard (when it has a page focus node), and, when given, one centred column.
 */
export function OnboardingPage({
  focusNode,
  background,
  column,
  style,
  children,
}: {
  focusNode?: FocusNode;
  background: string;
  /** The gap between the column's items; its content centred vertically unless it has a top. */
  column?: { readonly gap: number; readonly top?: number };
  style?: CSSProperties;
  children?: ReactNode;
}) {
  return (
    <main
      className="vl-onboarding-page"
      ref={(element) => {
        if (focusNode) focusNode.element = element;
      }}
      tabIndex={focusNode ? -1 : undefined}
      onClick={focusNode ? focusPageOnBackgroundTap(focusNode) : undefined}
      style={{ background, ...style }}
    >
      {column ? (
        <div
          className="vl-onboarding-column"
          style={{
            gap: column.gap,
            justifyContent: column.top === undefined ? 'center' : undefined,
            paddingTop: column.top,
          }}
        >
          {children}
        </div>
      ) : (
        children
      )}
    </main>
  );
}
