// Placeholder until the empty-state images land.
export interface PlaceholderWidgetProps {
  readonly language: string;
  readonly section: string;
}

export function PlaceholderWidget({ section }: PlaceholderWidgetProps) {
  return <div role="img" aria-label={`No ${section}`} style={{ width: '100%', height: 200 }} />;
}
