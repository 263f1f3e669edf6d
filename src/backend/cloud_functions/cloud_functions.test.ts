/*
 * Checks what makeCloudCall makes of each kind of answer and failure, using an in-memory functions
 * service whose handler for "f" is set by each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryServices } from '../../test/memory_services';
import { FunctionsError } from '../ports/functions_backend';
import { makeCloudCall } from './cloud_functions';

describe('makeCloudCall', () => {
  let services: ReturnType<typeof installMemoryServices>;
  beforeEach(() => {
    services = installMemoryServices();
  });

  // A list is an object to typeof as well, so its row guards the separate array check.
  it.each([
    ['a map', { ok: true }, { ok: true }],
    ['a list', [1, 2], {}],
    ['a plain value', 'done', {}],
    ['nothing', null, {}],
  ])('gives back an answer that is %s as a map', async (_case, answer, expected) => {
    services.functions.on('f', () => answer);
    await expect(makeCloudCall('f', { a: 1 })).resolves.toEqual(expected);
    expect(services.functions.calls).toEqual([{ name: 'f', data: { a: 1 }, timeoutMs: 60_000 }]);
  });

  it('prints a function error in four lines and gives an empty map', async () => {
    // Replacing console.error captures the text for the assertion and keeps it out of the test
    // output.
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    services.functions.on('f', () => {
      throw new FunctionsError('deadline-exceeded', 'deadline-exceeded', { after: 60 });
    });
    await expect(makeCloudCall('f', {})).resolves.toEqual({});
    expect(printed).toHaveBeenCalledWith(
      'Cloud call error!\nCode: deadline-exceeded\nDetails: {"after":60}\nMessage: deadline-exceeded',
    );
  });

  it('passes other failures to the caller', async () => {
    services.functions.on('f', () => {
      // A TypeError is not a function error, so it must be rethrown and not become an empty map.
      throw new TypeError('boom');
    });
    await expect(makeCloudCall('f', {})).rejects.toThrow('boom');
  });
});
