// On the web axios arrives as its own chunk, fetched when the first request goes out, so the
// first screen is drawn without loading or evaluating it.
import { transportOver } from './httpTransportParts';

export { isAxiosError, isCancel } from './httpTransportParts';

export const { lazyHttp, createHttp } = transportOver(() => import('axios'));
