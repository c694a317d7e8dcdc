// On a device the whole app is one bundle, so axios is simply there.
import { create } from 'axios';

import { transportOver } from './httpTransportParts';

export { isAxiosError, isCancel } from './httpTransportParts';

export const { lazyHttp, createHttp } = transportOver(() => Promise.resolve({ create }), { create });
