import {
  INSTALLER_FAILED_MESSAGE,
  updatePhaseReducer,
  type UpdatePhase,
  type UpdatePhaseEvent,
} from './phase';

const idle: UpdatePhase = { name: 'idle' };
const at = (pct: number): UpdatePhase => ({ name: 'downloading', pct });
const error: UpdatePhase = { name: 'error', message: 'x' };
const permission: UpdatePhase = { name: 'permission' };
const installing: UpdatePhase = { name: 'installing' };

it.each<[string, UpdatePhase, UpdatePhaseEvent, UpdatePhase]>([
  ['idle starts', idle, { type: 'start' }, at(0)],
  ['error starts again from 0 %', error, { type: 'start' }, at(0)],
  ['permission starts again', permission, { type: 'start' }, at(0)],
  ['installing starts again', installing, { type: 'start' }, at(0)],
  ['progress rounds', at(0), { type: 'progress', received: 1, total: 3 }, at(33)],
  ['progress stops at 100', at(90), { type: 'progress', received: 12, total: 10 }, at(100)],
  ['progress without a total', at(40), { type: 'progress', received: 5, total: 0 }, at(40)],
  ['progress outside a download', error, { type: 'progress', received: 5, total: 10 }, error],
  ['a failed download', at(70), { type: 'downloadFailed', message: 'm' }, { name: 'error', message: 'm' }],
  ['installer started', at(100), { type: 'installResult', result: 'started' }, installing],
  ['installer asks permission', at(100), { type: 'installResult', result: 'permission' }, permission],
  [
    'installer fails',
    at(100),
    { type: 'installResult', result: 'error' },
    { name: 'error', message: INSTALLER_FAILED_MESSAGE },
  ],
  ['installReady from permission', permission, { type: 'installReady' }, installing],
  ['installReady from idle', idle, { type: 'installReady' }, installing],
  ['closing in error', error, { type: 'close' }, idle],
  ['closing while downloading', at(50), { type: 'close' }, at(50)],
])('%s', (_, from, event, to) => {
  expect(updatePhaseReducer(from, event)).toEqual(to);
});
