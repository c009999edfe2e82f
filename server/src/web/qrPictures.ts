import { Worker } from 'node:worker_threads';

interface Answer {
  id: number;
  png?: Uint8Array;
  error?: string;
}

/** Pictures kept by content: a poster asks for the same invitation address again and again. */
export const QR_CACHE_ENTRIES = 256;

/**
 * QR pictures drawn in a worker thread, one at a time, and kept by content (the newest
 * `QR_CACHE_ENTRIES`): drawing costs the request thread nothing, and a picture asked again is
 * not drawn again. The worker starts on the first picture and does not keep the process alive.
 */
export class QrPictures {
  private worker: Worker | undefined;
  private nextId = 0;
  private readonly pending = new Map<
    number,
    { resolve: (png: Buffer) => void; reject: (e: Error) => void }
  >();
  private readonly cache = new Map<string, Promise<Buffer>>();

  /** Whether the picture of this content is kept (answered without drawing). */
  has(content: string): boolean {
    return this.cache.has(content);
  }

  picture(content: string): Promise<Buffer> {
    const kept = this.cache.get(content);
    if (kept) {
      // Most recently used last: the oldest goes first when the cache is full.
      this.cache.delete(content);
      this.cache.set(content, kept);
      return kept;
    }
    const drawn = this.draw(content);
    this.cache.set(content, drawn);
    drawn.catch(() => this.cache.delete(content));
    if (this.cache.size > QR_CACHE_ENTRIES) this.cache.delete(this.cache.keys().next().value!);
    return drawn;
  }

  async close(): Promise<void> {
    const worker = this.worker;
    this.worker = undefined;
    if (worker) await worker.terminate();
  }

  private draw(content: string): Promise<Buffer> {
    const worker = this.started();
    const id = this.nextId++;
    return new Promise<Buffer>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ id, content });
    });
  }

  private started(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./qrWorker.mjs', import.meta.url));
    worker.unref();
    worker.on('message', (answer: Answer) => {
      const waiting = this.pending.get(answer.id);
      this.pending.delete(answer.id);
      if (!waiting) return;
      if (answer.png) waiting.resolve(Buffer.from(answer.png));
      else waiting.reject(new Error(answer.error ?? 'QR picture failed'));
    });
    worker.on('error', (error) => this.failAll(error));
    worker.on('exit', () => {
      if (this.worker === worker) this.worker = undefined;
      this.failAll(new Error('QR worker stopped'));
    });
    this.worker = worker;
    return worker;
  }

  private failAll(error: Error): void {
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}
