import { registerRootComponent } from 'expo';
import { useEffect, useState, type ComponentType } from 'react';

import { StartErrorScreen } from './start_error_screen';
import { StartingSplash } from './starting_splash';

type Arrival = { App?: ComponentType; error?: unknown };

/**
 * The start. The app's code (`AppRoot`: services, push set-up, then `MyApp`) is fetched beside this
 * bundle, so that a browser runs the start in two pieces and draws between them; the splash is
 * drawn meanwhile, as the page drew it. The phone has it in the same bundle.
 */
export function main(): void {
  const app = import('./app_root').then((m) => m.AppRoot);
  registerRootComponent(() => <AppStart app={app} />);
}

function AppStart({ app }: { app: Promise<ComponentType> }) {
  const [arrival, setArrival] = useState<Arrival>({});
  useEffect(() => {
    app.then(
      (App) => setArrival({ App }),
      (error: unknown) => setArrival({ error }),
    );
  }, [app]);
  if (arrival.error !== undefined) return <StartErrorScreen error={arrival.error} />;
  const { App } = arrival;
  return App ? <App /> : <StartingSplash />;
}
