/** The address of one view of the widget harness. */
export const harness = (view: string) => `/__e2e__/index.html?view=${view}`;
/** True once every camera stream the harness opened has ended. */
export const camerasReleased = () =>
  (window as unknown as { camerasReleased(): boolean }).camerasReleased();
