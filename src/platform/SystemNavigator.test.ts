/*
 * Keeps the two ways of ending the app apart: closeApp reaches BackHandler only, endProcess the
 * exit module only. The last test emits a device event to show that the installed channel handler
 * ends the process.
 */
import { BackHandler, DeviceEventEmitter } from 'react-native';
import RNExitApp from 'react-native-exit-app';

import { BACK_UPDATE_CHANNEL, installBackUpdateHandler } from './BackUpdateChannel';
import { closeApp, endProcess } from './SystemNavigator';

const exitApp = RNExitApp.exitApp as jest.Mock;

afterEach(() => {
  jest.restoreAllMocks();
  // Cleared by name so that one test's calls do not add to the next one's count.
  exitApp.mockClear();
});

describe('ending the app', () => {
  it('the back key closes the activity; the process stays', () => {
    const finish = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    closeApp();
    expect(finish).toHaveBeenCalledTimes(1);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('ending the process goes to the exit module, once', () => {
    const finish = jest.spyOn(BackHandler, 'exitApp');
    endProcess();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(exitApp).toHaveBeenCalledWith();
    expect(finish).not.toHaveBeenCalled();
  });

  it('a message on the forced-update channel ends the process', () => {
    installBackUpdateHandler();
    // Installing the handler must not end anything by itself; only the message does.
    expect(exitApp).not.toHaveBeenCalled();
    DeviceEventEmitter.emit(BACK_UPDATE_CHANNEL, 'any');
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
