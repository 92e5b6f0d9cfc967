// Process start: store, left-to-right layout, crash reporter, then the root component.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { AppShell } from './app/AppShell';
import { crashReporter, disableRightToLeft } from './app/platform';
import { createAppStore } from './app/state';
import { BuildSettings } from './config';

const store = createAppStore();

disableRightToLeft();
crashReporter.start(BuildSettings.sentryDsn);

function Root() {
  return createElement(AppShell, { store });
}

registerRootComponent(Root);
