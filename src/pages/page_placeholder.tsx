import type { ReactNode } from 'react';
import { useVellumTheme } from '../vellum/theme/vellum_theme';

/** The stand-in body of a page that is not built yet: its title on the page background. */
export function PagePlaceholder({ title, children }: { title: string; children?: ReactNode }) {
  const theme = useVellumTheme();
  const heading = theme.headlineMedium;
  return (
    <main
      className="vl-page-placeholder"
      style={{ background: theme.primaryBackground, color: theme.secondaryText }}
    >
      {title && (
        <h1
          style={{
            fontFamily: heading.fontFamily,
            fontSize: heading.fontSize,
            fontWeight: heading.fontWeight,
            margin: 0,
          }}
        >
          {title}
        </h1>
      )}
      {children}
    </main>
  );
}
