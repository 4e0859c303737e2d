/**
 * In-memory stand-ins for the platform a screen talks to. The alert, links and share modules are
 * replaced in every test (see jest.config.js) and start each test afresh (jest.setup.ts);
 * importing this module also records the analytics events of each test.
 */
export { fakeAlerts } from './platform/alert';
export { fakeAnalytics } from './platform/analytics';
export { fakeLinks } from './platform/links';
export { fakeShare } from './platform/share';
export { platformSteps, recordStep } from './platform/steps';
