import { registerRootComponent } from 'expo';

import App from './app/App';
import { definePositionTask } from './controllers/positionTask';

// Defined before anything renders: the system may start this code only to run the task.
definePositionTask();

registerRootComponent(App);
