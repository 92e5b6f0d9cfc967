// Process start: the container, left-to-right layout, the start-up routine, the crash reporter,
// then the root component (see launchApp).
import { registerRootComponent } from 'expo';

import { AppShell } from './app/AppShell';
import { launchApp } from './app/bootstrap';

launchApp(() => registerRootComponent(AppShell));
