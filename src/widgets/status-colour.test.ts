import { describe, expect, it } from 'vitest';
import { _getStatusColor } from './status-colour.ts';

describe('status colour', () => {
  it.each([
    ['win', 0xff4caf50],
    ['WIN', 0xff4caf50],
    ['Win', 0xff4caf50],
    ['lost', 0xfff44336],
    ['Lost', 0xfff44336],
    ['PENDING', 0xffff9800],
    ['Pending', 0xffff9800],
    [' win', 0xff2196f3],
    ['win ', 0xff2196f3],
    ['won', 0xff2196f3],
    ['void', 0xff2196f3],
    ['', 0xff2196f3],
    ['constructor', 0xff2196f3],
    ['__proto__', 0xff2196f3],
  ])('%j gives %s', (status, color) => {
    expect(_getStatusColor(status).toString(16)).toBe(color.toString(16));
  });
});
