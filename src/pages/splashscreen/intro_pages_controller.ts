import { ChangeNotifier } from '../../vellum/change_notifier';

const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/**
 * The intro pages' position over a horizontally scrolled, page-snapping view: each page fills
 * the view, the position follows swipes, and a page can be animated to.
 */
export class IntroPagesController extends ChangeNotifier {
  private view: HTMLElement | null = null;
  private animation = 0;
  /** The position in pages (1.5 is halfway between the second and the third). */
  position = 0;

  constructor(readonly pageCount: number) {
    super();
  }

  /** The page most of the view shows. */
  get currentPage(): number {
    return Math.round(this.position);
  }

  attach(view: HTMLElement | null): void {
    this.view = view;
  }

  /** Reads the position from the view's scroll offset. */
  onScroll(): void {
    const view = this.view;
    if (!view || view.clientWidth === 0) return;
    const next = Math.min(this.pageCount - 1, Math.max(0, view.scrollLeft / view.clientWidth));
    if (next === this.position) return;
    this.position = next;
    this.notifyListeners();
  }

  /** Keeps the current page in view after the view changed its size. */
  keepPage(): void {
    const view = this.view;
    if (view) view.scrollLeft = this.currentPage * view.clientWidth;
  }

  /** Scrolls to the page over `durationMs` on an ease curve; resolves when it is there. */
  animateToPage(page: number, durationMs: number): Promise<void> {
    const view = this.view;
    if (!view) return Promise.resolve();
    cancelAnimationFrame(this.animation);
    const from = view.scrollLeft;
    const to = page * view.clientWidth;
    // Snapping would fight the animation; it is back once the page is reached.
    view.style.scrollSnapType = 'none';
    const start = performance.now();
    return new Promise((resolve) => {
      const step = (now: number) => {
        const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
        view.scrollLeft = from + (to - from) * easeInOut(t);
        if (t < 1) {
          this.animation = requestAnimationFrame(step);
          return;
        }
        view.style.scrollSnapType = '';
        this.onScroll();
        resolve();
      };
      this.animation = requestAnimationFrame(step);
    });
  }

  dispose(): void {
    cancelAnimationFrame(this.animation);
    this.view = null;
  }
}
