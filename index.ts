import { registerRootComponent } from 'expo';

import App from './app/App';
import { setUpNotificationsAtLoad } from './controllers/notificationTask';
import { definePositionTask } from './controllers/positionTask';

// Defined before anything renders: the system may start this code only to run the task.
definePositionTask();
setUpNotificationsAtLoad();

registerRootComponent(App);
