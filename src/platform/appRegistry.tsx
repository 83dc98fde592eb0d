import { startTransition, StrictMode, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { DialogHost } from './dialog/DialogHost';
import { installBackButton } from './back/backButton';

const registry = new Map<string, ComponentType>();

/** Registers the component the platform starts under `name`. */
export function registerApp(name: string, component: ComponentType): void {
  registry.set(name, component);
}

/**
 * Starts the app registered under `name` in the given element. `inSlices`:
 * rendered in slices, where a start's first render must not hold up the
 * answer of a request still on its way (the saved account's sign-in), whose
 * handling sends the first screen's requests; at once otherwise.
 */
export function runApp(name: string, container: HTMLElement, { inSlices = true }: { inSlices?: boolean } = {}): void {
  const App = registry.get(name);
  if (!App) throw new Error(`No app registered as ${name}`);
  installBackButton();
  const root = createRoot(container);
  const render = () =>
    root.render(
      <StrictMode>
        <App />
        <DialogHost />
      </StrictMode>,
    );
  if (inSlices) startTransition(render);
  else render();
}
