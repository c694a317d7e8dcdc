/*
 * Drives the staff screen through a navigation stack against a scripted server and checks both
 * what it shows and which requests it sends. A test first sets the server's answers with `team`,
 * then mounts the screen with `show` and waits for a member row before it acts. The session store,
 * the recorded alerts and the recorded requests are shared state, so the membership is entered
 * anew and the alerts are cleared before each test. Reloads are proved by counting GET requests,
 * changes by comparing the full list from `sent`.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { barMembership, enterMembership } from '../../test/backOfficeSession';
import { scriptedAppServerSuite } from '../../test/gatewaySuite';
import { clearAlerts, pressAlertButton, shownAlerts } from '../../test/fakes/alerts';
import { afterListSettles } from '../../test/listSettled';
import { StackHarness } from '../../test/navigationHarness';
import { deferred, type ScriptedReply } from '../../test/scriptedServer';

const server = scriptedAppServerSuite();
let Staff: ComponentType<object>;
let useAuthStore: typeof import('../../session/useAuthStore').useAuthStore;

// The screen and the store are required here, not imported at the top, so they load only after the
// module-level call to `scriptedAppServerSuite` has run. The declaration above takes just the
// store's type, which loads nothing at run time.
beforeAll(() => {
  Staff = require('./StaffScreen').StaffScreen;
  useAuthStore = require('../../session/useAuthStore').useAuthStore;
});

/**
 * The first member has a lower-case name and a role label, the second lacks both so that the
 * fallbacks show, and the last entry has no id.
 */
const TEAM = [
  { id: 's1', displayName: 'lucía', roleId: 'nightclub_promoter', role: { displayName: 'Promotor' } },
  { id: 's2', roleId: 'nightclub_door_staff' },
  { roleId: 'no id' },
];

/**
 * Answers by method alone: GET lists the team, POST runs `invite`, so a test can refuse or delay
 * it, and other methods get 204. The list does not shrink after a DELETE; a test that needs that
 * scripts its own handler.
 */
function team(invite: () => ScriptedReply | Promise<ScriptedReply> = () => ({ status: 201, body: {} })) {
  server.handle((req) => {
    if (req.method === 'GET') return { body: TEAM };
    if (req.method === 'POST') return invite();
    return { status: 204 };
  });
}

/**
 * Requests other than GET as "METHOD path body" text. A request without a body prints null, which
 * is why a removal ends in "s2 null".
 */
const sent = () => server.requests.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.path} ${JSON.stringify(r.body ?? null)}`);
const staffGets = () => server.requests.filter((r) => r.method === 'GET');

function show(params?: object) {
  return render(<StackHarness screens={[{ name: 'Staff', component: Staff, initialParams: params }]} />);
}

/**
 * Returns queries bound to the dialog found at this moment, so a test that closes and reopens the
 * dialog has to call this again.
 */
async function openDialog() {
  fireEvent.press(screen.getByTestId('staff-add'));
  return within(await screen.findByTestId('invite-dialog'));
}

beforeEach(() => {
  clearAlerts();
  enterMembership(useAuthStore, barMembership());
});
afterEach(() => enterMembership(useAuthStore, null));

describe('StaffScreen', () => {
  it('lists the brand team with the name and role fallbacks', async () => {
    team();
    show();
    const first = await screen.findByTestId('staff-member-s1');
    expect(staffGets()[0].path).toBe('/brands/b-noche/staff');
    // The initial is the upper-cased first letter of "lucía".
    expect(within(first).getByText('L')).toBeTruthy();
    expect(within(first).getByText('Promotor')).toBeTruthy();
    const second = screen.getByTestId('staff-member-s2');
    // Without a display name the row reads "Usuario", and without a role object it shows the bare
    // role id.
    expect(within(second).getByText('Usuario')).toBeTruthy();
    expect(within(second).getByText('nightclub_door_staff')).toBeTruthy();
  });

  it('the route brand wins and its id goes into the path as one segment', async () => {
    team();
    show({ brandId: 'b/x' });
    await screen.findByTestId('staff-member-s1');
    // The session still holds b-noche here, so this also shows that the route parameter takes
    // precedence. An unescaped slash would split the id into two path segments.
    expect(staffGets()[0].path).toBe('/brands/b%2Fx/staff');
  });

  it('without any brand id shows an empty state and asks nothing', async () => {
    team();
    // `beforeEach` has already entered a membership, so it has to be taken away before the screen
    // mounts.
    enterMembership(useAuthStore, null);
    show();
    expect(await screen.findByText('Elige un perfil de negocio para ver su equipo')).toBeTruthy();
    expect(screen.queryByTestId('staff-loading')).toBeNull();
    expect(server.requests).toEqual([]);
  });

  it('sends a padded e-mail trimmed with the kept role, then clears the text and reloads', async () => {
    team();
    show();
    await screen.findByTestId('staff-member-s1');
    let dialog = await openDialog();
    fireEvent.changeText(dialog.getByTestId('invite-email'), '  nueva@demo.pe  ');
    fireEvent.press(dialog.getByText('Portero'));
    // Cancelling only closes the dialog: the text and the role are held by the screen, so both are
    // back after reopening.
    fireEvent.press(dialog.getByText('Cancelar'));
    dialog = await openDialog();
    expect(dialog.getByTestId('invite-email').props.value).toBe('  nueva@demo.pe  ');
    // The selected state is read two levels above the label's text node, so a change in the
    // nesting of the role button breaks this lookup.
    expect(dialog.getByText('Portero').parent?.parent?.props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(dialog.getByTestId('invite-send'));
    await waitFor(() => expect(shownAlerts().map((a) => `${a.title}: ${a.message}`)).toEqual(['Éxito: Invitación enviada correctamente']));
    expect(sent()).toEqual(['POST /brands/b-noche/staff/invite {"email":"nueva@demo.pe","roleId":"nightclub_door_staff"}']);
    // The first GET is the load on mounting, the second the reload after the invitation.
    await waitFor(() => expect(staffGets()).toHaveLength(2));
    pressAlertButton('OK');
    dialog = await openDialog();
    expect(dialog.getByTestId('invite-email').props.value).toBe('');
    // Only the e-mail is cleared after a success; the chosen role stays for the next invitation.
    expect(dialog.getByText('Portero').parent?.parent?.props.accessibilityState).toEqual({ selected: true });
  });

  it('a blank e-mail sends nothing; a double press sends one invitation', async () => {
    // Holds the POST unanswered, so the second press surely lands while the first invitation is
    // still running.
    const reply = deferred();
    team(async () => {
      await reply.promise;
      return { status: 201, body: {} };
    });
    show();
    await screen.findByTestId('staff-member-s1');
    const dialog = await openDialog();
    fireEvent.changeText(dialog.getByTestId('invite-email'), '   ');
    fireEvent.press(dialog.getByTestId('invite-send'));
    expect(shownAlerts()).toEqual([]);
    // A blank send also passes through the single-flight wrapper and ends without a request. The
    // next press has to wait until that run is over, or it could be dropped as a double press.
    await waitFor(() => expect(dialog.getByTestId('invite-send')).toBeEnabled());
    fireEvent.changeText(dialog.getByTestId('invite-email'), 'a@demo.pe');
    fireEvent.press(dialog.getByTestId('invite-send'));
    fireEvent.press(dialog.getByTestId('invite-send'));
    expect(await dialog.findByTestId('invite-sending')).toBeTruthy();
    reply.resolve();
    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    expect(sent()).toHaveLength(1);
  });

  it('a refused invitation shows the gateway text and keeps the dialog', async () => {
    const text = 'Esta persona ya es parte del equipo';
    team(() => ({ status: 409, body: { message: text } }));
    show();
    await screen.findByTestId('staff-member-s1');
    const dialog = await openDialog();
    fireEvent.changeText(dialog.getByTestId('invite-email'), 'x@demo.pe');
    fireEvent.press(dialog.getByTestId('invite-send'));
    await waitFor(() => expect(shownAlerts().map((a) => `${a.title}: ${a.message}`)).toEqual([`Error: ${text}`]));
    // The screen clears the text and closes the dialog only after a success, so the address can be
    // corrected and sent again.
    expect(screen.getByTestId('invite-email').props.value).toBe('x@demo.pe');
  });

  it('removal asks first; "Cancelar" sends nothing; "Eliminar" deletes and reloads', async () => {
    team();
    show();
    fireEvent.press(within(await screen.findByTestId('staff-member-s2')).getByLabelText('Eliminar Usuario'));
    expect(shownAlerts()[0]).toMatchObject({ title: 'Eliminar Staff', message: '¿Estás seguro de que deseas eliminar este miembro del equipo?' });
    // The async `act` lets the awaited confirmation resolve and the rest of the removal run, so
    // the empty list below is checked after the decision, not before it.
    await act(async () => pressAlertButton('Cancelar'));
    expect(sent()).toEqual([]);
    fireEvent.press(within(screen.getByTestId('staff-member-s2')).getByLabelText('Eliminar Usuario'));
    await act(async () => pressAlertButton('Eliminar'));
    await waitFor(() => expect(sent()).toEqual(['DELETE /brands/b-noche/staff/s2 null']));
    await waitFor(() => expect(staffGets()).toHaveLength(2));
  });

  it('a trash press on the member that slid into a removed one\'s place asks nothing until the list settled', async () => {
    // Here the list really shrinks: a DELETE drops the member whose id ends the path, so s2 moves
    // up into the place of s1.
    let listed = TEAM.slice(0, 2);
    server.handle((req) => {
      if (req.method === 'DELETE') listed = listed.filter((m) => !req.path.endsWith(`/${m.id}`));
      return req.method === 'GET' ? { body: listed } : { status: 204 };
    });
    show();
    fireEvent.press(within(await screen.findByTestId('staff-member-s1')).getByLabelText('Eliminar lucía'));
    await act(async () => pressAlertButton('Eliminar'));
    await waitFor(() => expect(staffGets()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('staff-member-s1')).toBeNull());
    // Drops the confirmation shown for s1, so that the checks below see only alerts raised by
    // presses on s2.
    clearAlerts();
    const slid = within(screen.getByTestId('staff-member-s2')).getByLabelText('Eliminar Usuario');
    fireEvent.press(slid);
    expect(shownAlerts()).toEqual([]);
    // The same press on the same button now gets through, which shows that the earlier one was
    // held back by timing and not by the member.
    afterListSettles(() => fireEvent.press(slid));
    expect(shownAlerts()[0]).toMatchObject({ title: 'Eliminar Staff' });
    // The second confirmation is never answered, so the removal of s1 remains the only change
    // sent.
    expect(sent()).toEqual(['DELETE /brands/b-noche/staff/s1 null']);
  });

  it('a new active brand loads its own team', async () => {
    team();
    show();
    await screen.findByTestId('staff-member-s1');
    // The screen stays mounted while the membership changes, so the second GET comes from the new
    // brand id and not from a new mount.
    enterMembership(useAuthStore, barMembership({ id: 'm-sabor', brandId: 'b-sabor' }));
    await waitFor(() => expect(staffGets().map((r) => r.path)).toEqual(['/brands/b-noche/staff', '/brands/b-sabor/staff']));
  });
});
