// A few character-recognition workers (each a worker thread of its own, with the English and
// French models loaded from node_modules), started on first use and reused. A scan waits for a
// free worker, so the memory held is the pool's whatever the number of scans; a worker that
// fails or stops answering is replaced.
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { availableParallelism, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { Worker } from 'tesseract.js';
import { OEM, PSM, createWorker } from 'tesseract.js';
import type { RecognisedLine } from './receipt_fields';

const require = createRequire(import.meta.url);
const kLanguages = ['eng', 'fra'] as const;

/** The folder of a language's LSTM-only model, shipped by its npm package. */
function modelFile(language: string): string {
  const { langPath } = require(`@tesseract.js-data/${language}`) as { langPath: string };
  return join(dirname(langPath), '4.0.0_best_int', `${language}.traineddata.gz`);
}

export interface OcrPoolOptions {
  /** How many workers; by default two, or one on a single-core machine. */
  readonly size?: number;
  /** How long one recognition may take before its worker is given up. */
  readonly timeoutMs?: number;
}

export class OcrPool {
  readonly size: number;
  private readonly timeoutMs: number;
  private idle: Worker[] = [];
  private readonly waiting: ((worker: Worker) => void)[] = [];
  private starting: Promise<void> | null = null;
  private closed = false;

  constructor({ size, timeoutMs = 30_000 }: OcrPoolOptions = {}) {
    this.size = Math.max(1, size ?? Math.min(2, Math.max(1, availableParallelism() - 1)));
    this.timeoutMs = timeoutMs;
  }

  /** Starts the workers now rather than at the first scan. */
  start(): Promise<void> {
    // A start that failed (the models unreadable, say) is tried again by the next scan.
    this.starting ??= this.startWorkers().catch((error: unknown) => {
      this.starting = null;
      throw error;
    });
    return this.starting;
  }

  private async startWorkers(): Promise<void> {
    const workers = await Promise.all(Array.from({ length: this.size }, () => newWorker()));
    if (this.closed) {
      await Promise.all(workers.map((worker) => worker.terminate()));
      return;
    }
    for (const worker of workers) this.release(worker);
  }

  private release(worker: Worker): void {
    const next = this.waiting.shift();
    if (next) next(worker);
    else this.idle.push(worker);
  }

  private async acquire(): Promise<Worker> {
    await this.start();
    if (this.closed) throw new Error('The character reader is closed.');
    const free = this.idle.pop();
    return free ?? new Promise<Worker>((resolve) => this.waiting.push(resolve));
  }

  /**
   * Runs the task with a worker of its own: it recognises the pictures it gives (the lines, top
   * to bottom). The task starts once a worker is free, so that waiting scans hold only their
   * upload, and the pictures it prepares live only while it runs.
   */
  async withWorker<T>(
    task: (recognise: (picture: Buffer) => Promise<RecognisedLine[]>) => Promise<T>,
  ): Promise<T> {
    const worker = await this.acquire();
    let failed = false;
    const recognise = async (picture: Buffer) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      try {
        const result = await Promise.race([
          worker.recognize(picture, {}, { text: false, blocks: true }),
          new Promise<never>((_, reject) => {
            timer = setTimeout(
              () => reject(new Error('The character reader took too long.')),
              this.timeoutMs,
            );
          }),
        ]);
        const lines = (result.data.blocks ?? []).flatMap((block) =>
          block.paragraphs.flatMap((paragraph) => paragraph.lines),
        );
        return lines
          .map((line) => ({ text: line.text.trim(), confidence: line.confidence / 100 }))
          .filter((line) => line.text !== '');
      } catch (error) {
        failed = true;
        throw error;
      } finally {
        clearTimeout(timer);
      }
    };
    try {
      return await task(recognise);
    } finally {
      if (failed) this.replace(worker);
      else this.release(worker);
    }
  }

  /** A worker whose state is unknown (it failed, or stopped answering) gives way to a new one. */
  private replace(worker: Worker): void {
    void worker.terminate().catch(() => undefined);
    if (this.closed) return;
    void newWorker().then(
      (fresh) => (this.closed ? void fresh.terminate() : this.release(fresh)),
      (error: unknown) => console.error('A character reader failed to start:', error),
    );
  }

  async close(): Promise<void> {
    this.closed = true;
    await this.starting?.catch(() => undefined);
    const workers = this.idle;
    this.idle = [];
    await Promise.all(workers.map((worker) => worker.terminate().catch(() => undefined)));
  }
}

async function newWorker(): Promise<Worker> {
  // The two models live in two packages' folders; the reader wants them in one.
  const folder = mkdtempSync(join(tmpdir(), 'orvo-ocr-'));
  try {
    for (const language of kLanguages) {
      symlinkSync(modelFile(language), join(folder, `${language}.traineddata.gz`));
    }
    const worker = await createWorker([...kLanguages], OEM.LSTM_ONLY, {
      langPath: folder,
      gzip: true,
      // Nothing is written beside the server (the default caches the models in its folder).
      cacheMethod: 'none',
      // A failed job rejects its own promise; without a handler the worker would also throw,
      // uncaught, and end the server.
      errorHandler: () => undefined,
    });
    await worker.setParameters({
      tessedit_pageseg_mode: PSM.SINGLE_BLOCK,
      preserve_interword_spaces: '1',
      // Photos carry no useful resolution; this is a phone photo's at the working size.
      user_defined_dpi: '300',
    });
    return worker;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
