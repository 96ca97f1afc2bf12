/**
 * The bench runs under plain Node, where the phone's bindings cannot load. Like the jest configuration,
 * it resolves every `../platform/<facility>` import to that facility's in-memory binding. Import this
 * module before anything that reaches the platform layer.
 */
import Module from 'node:module';

type Resolve = (request: string, parent: unknown, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: Resolve };
const resolveFilename = loader._resolveFilename;
const facility = /^(?:\.\.?\/)+platform\/[A-Za-z]+$/;

loader._resolveFilename = function resolveToMemory(request, parent, ...rest) {
  return resolveFilename.call(
    this,
    facility.test(request) ? `${request}/memory` : request,
    parent,
    ...rest,
  );
};
