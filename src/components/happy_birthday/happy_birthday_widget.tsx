// Placeholder until the birthday sheet lands.
export function HappyBirthdayWidget() {
  return <section aria-label="Happy birthday" />;
}
