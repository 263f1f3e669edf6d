/*
 * Opens a PDF with pdf.js from an address or from bytes and shows its pages in one column. The
 * outer component owns the loading task and moves from loading to ready or failed; each page then
 * fetches and paints itself on its own canvas once it nears the screen. Both effects guard their
 * asynchronous work with a flag that their cleanup flips, because promises can settle after the
 * source has changed or the view has gone.
 */
import { getDocument, GlobalWorkerOptions } from 'pdfjs-dist';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import pdfWorkerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?worker&url';
import { useEffect, useRef, useState } from 'react';
import { CentredSpinner } from './centred_spinner';

// Bundled as a worker chunk so it is served as JavaScript like every other script.
GlobalWorkerOptions.workerSrc = pdfWorkerUrl;

/**
 * The loading effect compares this object by identity, so a new object with the same url opens the
 * document again.
 */
export type PdfSource = { readonly url: string } | { readonly bytes: Uint8Array };

type DocumentState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'ready'; readonly document: PDFDocumentProxy };

/** The pages of one PDF; an empty box when it cannot be opened. */
export default function PdfDocumentView({ source }: { source: PdfSource }) {
  const [state, setState] = useState<DocumentState>({ kind: 'loading' });
  useEffect(() => {
    // pdf.js takes ownership of the bytes it is given, so it gets a copy.
    const task = getDocument(
      'url' in source
        ? { url: source.url, verbosity: 0 }
        : { data: source.bytes.slice(), verbosity: 0 },
    );
    // Cleared on cleanup, so a load that settles late cannot overwrite the state of a newer
    // source.
    let current = true;
    task.promise.then(
      (document) => current && setState({ kind: 'ready', document }),
      () => current && setState({ kind: 'failed' }),
    );
    return () => {
      current = false;
      void task.destroy();
    };
  }, [source]);

  if (state.kind === 'loading') return <CentredSpinner />;
  if (state.kind === 'failed') return null;
  // pdf.js numbers pages from 1: a three-page document gives 1, 2, 3.
  const pageNumbers = Array.from({ length: state.document.numPages }, (_, index) => index + 1);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {pageNumbers.map((pageNumber) => (
        <PdfPage key={pageNumber} document={state.document} pageNumber={pageNumber} />
      ))}
    </div>
  );
}

/** One page, drawn when it comes near the screen, at the box's width and the screen's density. */
function PdfPage({ document, pageNumber }: { document: PDFDocumentProxy; pageNumber: number }) {
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // Height over width. Until the page's real size is known the box has A4 proportions, so waiting
  // pages take up room instead of all lying near the screen at once.
  const [aspect, setAspect] = useState(Math.SQRT2);
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    const box = boxRef.current;
    const canvas = canvasRef.current;
    if (!box || !canvas) return;
    let cancelled = false;
    let cancelRender: (() => void) | undefined;
    const draw = async () => {
      const page = await document.getPage(pageNumber);
      const natural = page.getViewport({ scale: 1 });
      // Cleanup may have run while the page was fetched, when there was no render to cancel yet.
      if (cancelled) return;
      setAspect(natural.height / natural.width);
      // Canvas pixels per PDF unit. A page 600 wide in a 400 px box at density 2 gets 400 / 600 *
      // 2 = 1.33, so the canvas is 800 pixels wide and is shown at 400. The box is measured
      // because the canvas is not displayed until drawn.
      const scale = (box.clientWidth / natural.width) * (window.devicePixelRatio || 1);
      const viewport = page.getViewport({ scale });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      const task = page.render({ canvas, viewport });
      cancelRender = () => task.cancel();
      await task.promise;
      if (!cancelled) setDrawn(true);
    };
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        // One sighting is enough; watching on would start a second render on the same canvas.
        observer.disconnect();
        draw().catch(() => {
          // A page that cannot be drawn stays blank; the others still show.
        });
      },
      { rootMargin: '400px 0px' },
    );
    observer.observe(box);
    return () => {
      cancelled = true;
      observer.disconnect();
      cancelRender?.();
    };
  }, [document, pageNumber]);

  return (
    <div
      ref={boxRef}
      style={{ position: 'relative', width: '100%', aspectRatio: `1 / ${aspect}` }}
      data-testid={drawn ? 'pdf-page-drawn' : 'pdf-page'}
    >
      <canvas
        ref={canvasRef}
        aria-label={`Page ${pageNumber}`}
        style={{ width: '100%', height: '100%', display: drawn ? 'block' : 'none' }}
      />
      {!drawn && (
        <div style={{ position: 'absolute', inset: 0 }}>
          <CentredSpinner />
        </div>
      )}
    </div>
  );
}
