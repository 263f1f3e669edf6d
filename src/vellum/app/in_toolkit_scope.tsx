import type { ComponentType } from 'react';

const loadScope = () => import('./toolkit_scope');

/**
 * Loads a component drawn with the toolkit together with the toolkit's theme scope, and draws
 * it inside that scope. Pages and layers that use no toolkit part load without it, so the
 * toolkit is fetched only with the first screen that shows it.
 */
export async function inToolkitScope<P extends object>(
  load: () => Promise<ComponentType<P>>,
): Promise<ComponentType<P>> {
  const [Component, { ToolkitScope }] = await Promise.all([load(), loadScope()]);
  function Scoped(props: P) {
    return (
      <ToolkitScope>
        <Component {...props} />
      </ToolkitScope>
    );
  }
  Scoped.displayName = `InToolkitScope(${Component.displayName ?? Component.name})`;
  return Scoped;
}
