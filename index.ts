import { registerRootComponent } from 'expo';

import { LookRoot } from './app/LookRoot';
import { setUpNotificationsAtLoad } from './controllers/notificationTask';
import { definePositionTask } from './controllers/positionTask';

// Defined before anything renders: the system may start this code only to run the task.
definePositionTask();
setUpNotificationsAtLoad();

registerRootComponent(LookRoot);
