import type { FunctionsBackend } from '../ports/functions_backend';
import { FunctionsError } from '../ports/functions_backend';

export type MemoryFunction = (data: unknown) => unknown;

/** Callable functions in memory, for tests: handlers by name, every call recorded. */
export class MemoryFunctionsBackend implements FunctionsBackend {
  readonly calls: { name: string; data: unknown; timeoutMs: number }[] = [];
  private readonly handlers = new Map<string, MemoryFunction>();

  /** Registers the handler that answers calls of the name; it may throw a FunctionsError. */
  on(name: string, handler: MemoryFunction): this {
    this.handlers.set(name, handler);
    return this;
  }

  async call(name: string, data: unknown, options: { timeoutMs: number }): Promise<unknown> {
    this.calls.push({ name, data, timeoutMs: options.timeoutMs });
    const handler = this.handlers.get(name);
    if (!handler) throw new FunctionsError('not-found', `No function is named "${name}".`);
    return handler(data);
  }
}
