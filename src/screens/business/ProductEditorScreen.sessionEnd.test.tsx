/*
 * Runs the editor against a recording gateway to check what the user sees when the login dies
 * between loading a product and saving it. One gateway serves the whole file, and resetting it
 * over HTTP makes it forget the tokens it issued. The test logs in, opens a real row, resets again
 * and then saves.
 */
import axios from 'axios';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { clearAlerts, shownAlerts } from '../../test/fakes/alerts';
import { startRecordingGateway as startGateway, type RecordingGateway as TestGateway } from '../../test/httpDoubles';
import { StackHarness } from '../../test/navigationHarness';
import { gatewayDb } from '../../test/gatewayDb';
import { ProductEditorScreen as Editor } from './ProductEditorScreen';
import * as store from '../../session/useAuthStore';
import { routeAppAddressTo } from '../../test/appAddress';

// A save whose token can no longer be renewed: the gateway forgot every token (a reset).
let gw: TestGateway;

// The address is routed before the wait, and the stored session is settled before the test logs
// in, so a late restore cannot overwrite that login.
beforeAll(async () => {
  gw = await startGateway();
  routeAppAddressTo(gw.url);
  await store.whenAuthRestored();
});
afterAll(() => gw.close());
beforeEach(() => {
  clearAlerts();
  for (const level of ['log', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

type Row = { storeId: string; productId: string; price: number };
/**
 * Reads the inventory at the moment of the call, so the last check sees the state after the save.
 */
const rows = () => gatewayDb<{ inventory: Row[] }>(gw.app).inventory;

describe('ProductEditorScreen when the session ends during the save', () => {
  it('says "Sesión expirada", not that the product could not be saved, and writes nothing', async () => {
    await axios.post(`${gw.url}/__reset`, {});
    expect(await store.useAuthStore.getState().login('duena@demo.pe', 'Demo1234!')).toBe(true);
    const row = rows().find((r) => r.storeId === 'st-noche-barranco') as Row;
    render(<StackHarness screens={[{ name: 'ProductEditor', component: Editor, initialParams: { productId: row.productId, storeId: row.storeId } }]} />);
    const price = await screen.findByLabelText('Precio Base (S/)');

    // This reset has to follow the load. Any earlier and the form would have no product, which
    // blocks the save button.
    await axios.post(`${gw.url}/__reset`, {});
    fireEvent.changeText(price, '99');
    fireEvent.press(screen.getByTestId('editor-save'));
    await waitFor(() => expect(shownAlerts()).toEqual([expect.objectContaining({ title: 'Error', message: 'Sesión expirada' })]));
    await waitFor(() => expect(store.useAuthStore.getState().isAuthenticated).toBe(false));
    // Matched on product and store, since one product can have rows in several stores. A write
    // that got through would show 99 here.
    expect((rows().find((r) => r.productId === row.productId && r.storeId === row.storeId) as Row).price).toBe(row.price);
  });
});
