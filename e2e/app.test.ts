/*
 * Registers the whole browser suite in one run. A single session holder is made here and handed to
 * each flow function, which adds its own describe blocks and opens its pages through that holder.
 */
import { accountFlows } from './account.flows';
import { actionFlows } from './actions.flows';
import { announcementFlows } from './announcements.flows';
import { hostileBackendFlows } from './hostile.flows';
import { silenceFlows } from './silence.flows';
import { availabilityFlows } from './availability.flows';
import { appSessions } from './browser';
import { notificationAndLanguageFlows } from './notifications.flows';
import { ordersFlows } from './orders.flows';
import { recoveryFlows } from './recovery.flows';
import { screenFlows } from './screens.flows';
import { sessionFlows } from './session.flows';
import { startupFlows } from './startup.flows';

// One file, so the flows run one after another against the one backend they reset.
jest.setTimeout(60_000);

/**
 * Called at the top level, so its launch and close hooks cover the tests of all the flows
 * registered below.
 */
const app = appSessions();
startupFlows(app);
accountFlows(app);
sessionFlows(app);
ordersFlows(app);
recoveryFlows(app);
availabilityFlows(app);
notificationAndLanguageFlows(app);
screenFlows(app);
actionFlows(app);
announcementFlows(app);
hostileBackendFlows(app);
silenceFlows(app);
