import { createDeviceLog } from './index';

describe('createDeviceLog', () => {
  const sink = () => ({ log: jest.fn(), warn: jest.fn(), error: jest.fn() });

  it('passes every level on when enabled', () => {
    const console = sink();
    const log = createDeviceLog(true, console);
    log.info('Updated wrong questions list:', ['CM001']);
    log.warn('a warning');
    log.error('WrongQuestionsHandler read error:', 'boom');
    expect(console.log).toHaveBeenCalledWith('Updated wrong questions list:', ['CM001']);
    expect(console.warn).toHaveBeenCalledWith('a warning');
    expect(console.error).toHaveBeenCalledWith('WrongQuestionsHandler read error:', 'boom');
  });

  it('prints nothing at any level when disabled, as in a release build', () => {
    const console = sink();
    const log = createDeviceLog(false, console);
    log.info('Logged event: Wrong_Questions_Add with count', 2);
    log.warn('a warning');
    log.error('Error setting install date:', new Error('x'));
    expect(console.log).not.toHaveBeenCalled();
    expect(console.warn).not.toHaveBeenCalled();
    expect(console.error).not.toHaveBeenCalled();
  });
});
