// Process start: the container, left-to-right layout, the start-up routine, the crash reporter,
// then the root component (see launchApp).
import { registerRootComponent } from 'expo';

import { GatedAppShell } from './app/StoreOwnerGate';
import { launchApp } from './app/bootstrap';

launchApp(() => registerRootComponent(GatedAppShell));
