/*
 * Exercises the sheet that switches between the personal profile and business memberships, using
 * the app's auth store. Most tests press a card and then check two things: what the store holds
 * and whether onClose was called. Some replace the store's switch action with a mock to control
 * its answer, and setSession puts the original back before each test. The parent's part is played
 * by the test, so the sheet stays visible after onClose until it is rendered again with visible
 * set to false. The last group steps the slide with fake timers.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet } from 'react-native';

import type { AuthUser, Membership } from '../../session/auth.types';
import { useAuthStore } from '../../session/useAuthStore';
import { Providers } from '../../test/render';
import { ProfileSelectorSheet } from './ProfileSelectorSheet';

const user: AuthUser = { id: 'u-duena', email: 'duena@demo.pe', name: 'Daniela', role: 'manager' };

/**
 * The overrides are spread last and replace whole values: passing a brand replaces the entire
 * brand object, not single fields in it.
 */
function membership(id: string, over: Partial<Membership> = {}): Membership {
  return {
    id,
    userId: 'u-duena',
    brandId: `b-${id}`,
    roleId: 'r',
    displayName: `Marca ${id}`,
    status: 'active',
    brand: { id: `b-${id}`, name: `Marca ${id}`, slug: id, businessTypeId: 'nightclub' },
    role: { id: 'r', name: 'r', displayName: 'Dueña', config: {} },
    ...over,
  };
}
const noche = membership('noche');
/**
 * The type requires a brand, so the cast is needed to build a membership without one. Its own
 * display name is then the only name left to show.
 */
const brandless = membership('sin-marca', { brand: undefined as unknown as Membership['brand'], displayName: 'Bar Uno' });

/**
 * Taken while the module loads, before a test has changed anything, so it holds the store's own
 * switchToMembership.
 */
const initial = useAuthStore.getState();
/**
 * Restores the original switch action unless the caller passes another, which keeps a mock from
 * leaking into the next test.
 */
function setSession(over: Partial<typeof initial> = {}) {
  act(() => {
    useAuthStore.setState({
      user,
      memberships: [noche, brandless],
      activeMembership: null,
      activeProfileType: 'personal',
      businessContext: null,
      isLoading: false,
      isSwitchingProfile: false,
      error: null,
      switchToMembership: initial.switchToMembership,
      ...over,
    });
  });
}

function show(onClose = jest.fn(), visible = true) {
  const view = render(<ProfileSelectorSheet visible={visible} onClose={onClose} />, { wrapper: Providers });
  return { onClose, view };
}

/**
 * Gives undefined when the element sets no disabled state, so an exact false and a merely falsy
 * result are different checks.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled;

beforeEach(() => setSession());

describe('ProfileSelectorSheet', () => {
  it('switches into a membership and closes once the store answers', async () => {
    const { onClose } = show();
    fireEvent.press(screen.getByTestId('profile-card-noche'));
    // Checked right after the press, while the switch is still pending: the busy text shows and
    // both cards are locked.
    expect(screen.getByText('Cambiando perfil...')).toBeTruthy();
    expect(disabled('profile-card-personal')).toBe(true);
    expect(disabled('profile-card-noche')).toBe(true);
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(useAuthStore.getState()).toMatchObject({ activeProfileType: 'business', activeMembership: { id: 'noche' } });
    // Still readable after onClose, because the mock does not hide the sheet.
    expect(screen.getByTestId('profile-card-noche').props.accessibilityState.selected).toBe(true);
  });

  it('shows a brandless membership under its own name but never lets it be chosen', () => {
    const switchToMembership = jest.fn(async () => true);
    setSession({ switchToMembership });
    show();
    expect(screen.getByText('Bar Uno')).toBeTruthy();
    expect(disabled('profile-card-sin-marca')).toBe(true);
    fireEvent.press(screen.getByTestId('profile-card-sin-marca'));
    expect(switchToMembership).not.toHaveBeenCalled();
    // The other card stays enabled, so the lock comes from the missing brand and not from a busy
    // sheet.
    expect(disabled('profile-card-noche')).toBe(false);
  });

  // Each flag is set alone, since either one must be enough to lock the cards.
  it.each([
    ['a running sign-in', { isLoading: true }],
    ['a running switch', { isSwitchingProfile: true }],
  ])('is busy during %s: every card is disabled', (_name, over) => {
    setSession(over);
    show();
    expect(screen.getByTestId('profile-sheet-busy')).toBeTruthy();
    expect(['profile-card-personal', 'profile-card-noche', 'profile-card-sin-marca'].map(disabled)).toEqual([true, true, true]);
    // Closing stays possible while a switch or sign-in is running.
    expect(disabled('profile-sheet-close')).toBeFalsy();
  });

  it('stays open on a false answer and shows the store error; a new opening clears it', async () => {
    // The failure arrives in two parts: the false answer keeps the sheet open, and the text to
    // show is read from the store.
    const switchToMembership = jest.fn(async () => {
      useAuthStore.setState({ error: 'No se pudo activar el negocio' });
      return false;
    });
    setSession({ switchToMembership });
    const { onClose, view } = show();
    fireEvent.press(screen.getByTestId('profile-card-noche'));
    expect(await screen.findByTestId('profile-sheet-error')).toHaveTextContent('No se pudo activar el negocio');
    expect(onClose).not.toHaveBeenCalled();
    expect(useAuthStore.getState().activeProfileType).toBe('personal');

    // The error has to be gone after one full cycle of hiding and showing; the test itself does
    // not clear the store.
    view.rerender(<ProfileSelectorSheet visible={false} onClose={onClose} />);
    view.rerender(<ProfileSelectorSheet visible onClose={onClose} />);
    expect(screen.queryByTestId('profile-sheet-error')).toBeNull();
  });

  it('runs one switch for a double press', async () => {
    const switchToMembership = jest.fn(async () => true);
    setSession({ switchToMembership });
    const { onClose } = show();
    fireEvent.press(screen.getByTestId('profile-card-noche'));
    // Pressed before the first switch has answered, so it must be ignored rather than queued.
    fireEvent.press(screen.getByTestId('profile-card-noche'));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(switchToMembership).toHaveBeenCalledTimes(1);
  });

  it('returns to personal at once, and marks each card on its own', () => {
    setSession({ activeMembership: noche, activeProfileType: 'personal' });
    const { onClose } = show();
    // The home tab's selector can leave a membership set in personal mode: both are marked.
    expect(screen.getByTestId('profile-card-personal').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('profile-card-noche').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByTestId('profile-card-personal'));
    // Checked without waiting: going back to personal closes the sheet within the press itself,
    // unlike a switch into a business.
    expect(onClose).toHaveBeenCalledTimes(1);
    // Choosing personal also clears the membership left in the store, which is why the business
    // card loses its mark.
    expect(useAuthStore.getState()).toMatchObject({ activeMembership: null, activeProfileType: 'personal', businessContext: null });
    expect(screen.getByTestId('profile-card-noche').props.accessibilityState.selected).toBe(false);
  });

  it('shows the empty texts without memberships, and "Mi Perfil" for a nameless user', () => {
    setSession({ memberships: [], user: { ...user, name: '' } });
    show();
    expect(screen.getByText('No tienes membresías de negocio')).toBeTruthy();
    expect(screen.getByText('Cuando seas invitado a un negocio, aparecerá aquí')).toBeTruthy();
    expect(screen.queryByText('NEGOCIOS')).toBeNull();
    expect(screen.getByText('Mi Perfil')).toBeTruthy();
    // With an empty name there is no letter to take, so the avatar shows a question mark.
    expect(screen.getByText('?')).toBeTruthy();
  });

  it('closes from the backdrop and the close button', () => {
    const { onClose } = show();
    fireEvent.press(screen.getByTestId('profile-sheet-backdrop'));
    fireEvent.press(screen.getByTestId('profile-sheet-close'));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  // On the JS animation driver (the web), where fake timers step the slide.
  describe('motion', () => {
    const realOS = Platform.OS;
    // The platform is overridden before the sheet is mounted, so that the animation starts on the
    // driver that fake timers can step.
    beforeEach(() => {
      jest.useFakeTimers();
      (Platform as { OS: string }).OS = 'web';
    });
    // Both changes are global, so leaving either in place would affect whatever runs next.
    afterEach(() => {
      (Platform as { OS: string }).OS = realOS;
      jest.useRealTimers();
    });

    it('stays on screen until the closing slide has ended', () => {
      const onClose = jest.fn();
      const view = render(<ProfileSelectorSheet visible onClose={onClose} />, { wrapper: Providers });
      // Lets the opening slide finish, so that the closing one starts from rest.
      act(() => jest.advanceTimersByTime(400));
      view.rerender(<ProfileSelectorSheet visible={false} onClose={onClose} />);
      expect(screen.getByTestId('profile-sheet')).toBeTruthy();
      // 150 ms into the closing slide the sheet must still be mounted; the next step brings the
      // total to 150 + 200 = 350 ms, by which time it must be gone.
      act(() => jest.advanceTimersByTime(150));
      expect(screen.getByTestId('profile-sheet')).toBeTruthy();
      act(() => jest.advanceTimersByTime(200));
      expect(screen.queryByTestId('profile-sheet')).toBeNull();
    });

    it('slides from the height of the window at the time it opens', () => {
      const onClose = jest.fn();
      const view = render(<ProfileSelectorSheet visible={false} onClose={onClose} />, { wrapper: Providers });
      // Kept before the spy is installed, because the replacement calls it; looking up
      // Dimensions.get inside would make it call itself endlessly.
      const real = Dimensions.get;
      const spy = jest.spyOn(Dimensions, 'get').mockImplementation((dim) => ({ ...real(dim), height: 1400 }));
      // The sheet was mounted closed at the ordinary height and opens only now, so an offset of
      // 1400 shows that the height is read on opening and not remembered from mounting.
      view.rerender(<ProfileSelectorSheet visible onClose={onClose} />);
      // A function, because the offset changes as the timers advance and must be read anew each
      // time.
      const offset = () => StyleSheet.flatten(screen.getByTestId('profile-sheet').props.style).transform[0].translateY;
      // Zero digits of precision allow a difference of less than 0.5, enough for small animation
      // rounding.
      expect(offset()).toBeCloseTo(1400, 0);
      act(() => jest.advanceTimersByTime(400));
      expect(offset()).toBeCloseTo(0, 0);
      spy.mockRestore();
    });
  });
});
