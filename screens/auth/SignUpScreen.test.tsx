/*
 * Drives the sign-up screen inside a real navigator and checks what reaches the API, the toasts
 * and the view. The setup before each test makes every API call succeed; a test that needs another
 * answer puts it in place before the press that uses it. The helpers build on each other: open the
 * screen, go to the vehicle step, fill it, then fill the driver step, and each needs its step to
 * be on screen. The picture taker is replaced by a stub that leaves its props in the shared
 * `camera`, so a test can hand over pictures by calling its callback.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert, Text } from 'react-native';

import { AuthApi } from '@/api/AuthApi';
import { CategoryApi } from '@/api/CategoryApi';
import { TankerModelApi } from '@/api/TankerModelApi';
import { UserApi } from '@/api/UserApi';
import { ZonesApi } from '@/api/ZonesApi';
import type { CameraModalProps } from '@/components/pictures-picker';
import { useLoader } from '@/controllers/useLoader';
import { log } from '@/platform/log';
import { renderWithState } from '@/test/render';
import { badNumbers, E164, pathOf, typedNumbers, wire } from '@/test/typedNumbers';
import { PictureReadError, picturesToBase64 } from '@/utils/scalePicture';

import { SignUpScreen } from './SignUpScreen';

// The rest of the module stays real, so PictureReadError is the true class with its own message;
// the reading of files alone is replaced. Jest lifts this call above the imports, so the screen
// gets the replacement too.
jest.mock('@/utils/scalePicture', () => ({
  ...jest.requireActual('@/utils/scalePicture'),
  picturesToBase64: jest.fn(),
}));
// The picture taker of the step on screen: the vehicle step's is single, the ID scanner's is not.
let camera: CameraModalProps;
jest.mock('@/components/pictures-picker', () => ({
  CameraModal: (props: CameraModalProps) => {
    // Overwritten at each draw, so read `camera` at the moment of use: a copy kept from earlier
    // would hold the callbacks of an older draw or of another step.
    camera = props;
    return null;
  },
}));

/**
 * The cast to never lets the one helper stand in for the answer type of any API method.
 */
const ok = (data: unknown) => ({ ok: true, status: 200, data }) as never;
/**
 * A failure is a resolved answer with ok false, not a rejected promise, because the screen decides
 * by res.ok.
 */
const fail = (message = 'Network Error') =>
  ({ ok: false, status: 500, data: null, originalError: { message }, config: {} }) as never;

/**
 * The second category has no image, so the list is also drawn with an entry that lacks one.
 */
const categories = [
  { id: 1, name: 'Water', image: { link: 'http://x/w.svg' } },
  { id: 2, name: 'Jet fuel' },
];
/**
 * Keyed by category id, with model ids that begin with that id: finding model 21 on screen shows
 * that the list of category 2 was loaded, not the one of category 1.
 */
const modelsOf: Record<number, { id: number; name: string }[]> = {
  1: [
    { id: 11, name: 'Water 10 t' },
    { id: 12, name: 'Water 20 t' },
  ],
  2: [
    { id: 21, name: 'Jet 30 t' },
    { id: 22, name: 'Jet 40 t' },
  ],
};
const zones = [
  { id: 5, name: 'Dubai Marina' },
  { id: 6, name: 'Deira' },
];
/**
 * The two uris differ so that a truck picture and a card picture swapped in the payload would fail
 * the test.
 */
const truck = { name: 't.jpg', type: 'image/jpg', uri: 'file:///truck.jpg' };
const card = { name: 'g.jpg', type: 'image/jpg', uri: 'file:///card.jpg' };

/**
 * Turned into text because React draws nothing for a bare boolean. It is mounted beside the
 * navigator, so it stays readable whichever screen is open.
 */
function LoaderProbe() {
  return <Text testID="probe.loader">{String(useLoader().isLoading)}</Text>;
}
/**
 * Gives the text 'true' or 'false', not a boolean: compare it with a string, since 'false' is
 * truthy.
 */
const loaderShown = () => screen.getByTestId('probe.loader').props.children;
function Login() {
  return <Text>screen:Login</Text>;
}

/**
 * One ref for all tests, attached to whichever container is mounted; it lets a test navigate from
 * outside the components.
 */
const nav = createNavigationContainerRef<{ Login: undefined; SignUp: undefined }>();

/** The login screen with the sign-up screen pushed over it, as the app opens it. */
async function showSignUp() {
  // Login is the first screen of the stack, so the goBack after a verified code has somewhere to
  // land.
  const Stack = createNativeStackNavigator();
  renderWithState(
    <>
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Login" component={Login} />
          <Stack.Screen name="SignUp" component={SignUpScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <LoaderProbe />
    </>,
  );
  // The ref can navigate once the container is mounted, hence the wait for Login first. The last
  // wait is for category 1, so this helper cannot serve a test whose category list fails.
  await screen.findByText('screen:Login');
  act(() => nav.navigate('SignUp'));
  await screen.findByTestId('signup.category.1');
}

/**
 * First argument of each Alert.alert call, oldest first, so at(-1) is the latest message. It needs
 * the spy set before each test.
 */
const toasts = () => (Alert.alert as jest.Mock).mock.calls.map((c) => c[0]);
/**
 * The async act lets promises begun by the press settle, so most checks can follow directly;
 * `type` does not wait, and a test that looks for the result of a validation wraps it in act
 * itself.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
// The pictures are hidden from screen readers: their × and add icon carry the names.
const picture = (id: string) => screen.queryByTestId(id, { includeHiddenElements: true });
const selectedOf = (id: string) => screen.getByTestId(id).props.accessibilityState?.checked;

/**
 * Kept in variables because single tests queue other answers on them, read their calls or take
 * them off again.
 */
let check: jest.SpyInstance;
let signUp: jest.SpyInstance;
let modelsCall: jest.SpyInstance;
const read = picturesToBase64 as jest.Mock;

beforeEach(async () => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(log, 'debug').mockImplementation(() => {});
  jest.spyOn(CategoryApi, 'getParentCategories').mockResolvedValue(ok(categories));
  modelsCall = jest
    .spyOn(TankerModelApi, 'getTankerModelsByCategory')
    .mockImplementation(async (id: number) => ok(modelsOf[id] ?? []));
  jest.spyOn(ZonesApi, 'getZones').mockResolvedValue(ok(zones));
  check = jest.spyOn(UserApi, 'checkUserExist').mockResolvedValue(ok(false));
  signUp = jest.spyOn(AuthApi, 'signUp').mockResolvedValue(ok({ id: 70 }));
  jest.spyOn(UserApi, 'generateCode').mockResolvedValue(ok(''));
  // This mock is made once for the whole file, so its calls and queued answers are cleared before
  // the default goes back in.
  read.mockReset();
  read.mockImplementation(async (files: { uri: string }[]) => files.map((f) => `b64:${f.uri}`));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Chooses nothing itself: it relies on the first category being preselected, and the wait for
 * model 11 ends only if category 1 was the one sent.
 */
async function toVehicleStep() {
  await press('signup.submit');
  await screen.findByTestId('signup.model.11');
}

/**
 * Each add press has to come before its selectedImages call, as that is how the truck goes to one
 * row and the card to the other. The zone needs the confirm press after the item. Every field gets
 * a valid entry, so a later refusal comes from what the test itself changed.
 */
async function fillVehicleStep() {
  await press('trPic.add');
  act(() => camera.selectedImages([truck]));
  await press('grayPic.add');
  act(() => camera.selectedImages([card]));
  type('signup.capacity', '12.5');
  type('signup.registration', 'R-77');
  type('signup.serial', 'S-88');
  await press('signup.zones');
  await press('signup.zones.item.5');
  await press('signup.zones.confirm');
}

/**
 * The default is the number without its country code; the tests expect it to come out as
 * +971501234567. Password and confirmation are equal.
 */
async function fillDriverStep(tel = '501234567') {
  type('signup.name', 'Sami');
  type('signup.tel', tel);
  type('signup.password', 'pw1');
  type('signup.confirm', 'pw1');
}

describe('the three steps', () => {
  it('registers the driver with his truck and shows the code view for the full number', async () => {
    await showSignUp();
    // Nothing touched: the first category is chosen.
    expect(selectedOf('signup.category.1')).toBe(true);
    await toVehicleStep();
    expect(modelsCall).toHaveBeenCalledWith(1);
    expect(selectedOf('signup.model.11')).toBe(true);
    // Not the preselected model, so the 12 in the payload below proves that the driver's choice is
    // sent.
    await press('signup.model.12');
    await fillVehicleStep();
    await press('signup.submit');
    await screen.findByTestId('signup.driverStep');
    await fillDriverStep();
    await press('signup.submit');

    expect(check).toHaveBeenCalledWith('+971501234567');
    expect(read).toHaveBeenCalledTimes(1);
    // The whole payload is compared: the capacity typed as '12.5' must arrive as the number 12.5,
    // and the full number serves as both tel and username.
    expect(signUp).toHaveBeenCalledWith({
      driver: { isArchiver: false, zones: [5] },
      tanker: {
        truckUnity: 'Kg',
        registrationNumber: 'R-77',
        serialNumber: 'S-88',
        thumbnailFile: `b64:${truck.uri}`,
        grayCardFile: `b64:${card.uri}`,
        truckCapacity: 12.5,
      },
      tankerModelId: 12,
      user: {
        email: null,
        tel: '+971501234567',
        password: 'pw1',
        name: 'Sami',
        username: '+971501234567',
      },
    });
    expect(UserApi.generateCode).toHaveBeenCalledWith('+971501234567');
    expect(toasts()).toEqual(['Signed up successfully', 'Verification Code sent']);
    expect(screen.getByTestId('verify.tel')).toHaveTextContent('+971501234567');
    // The form is gone once the code view shows, so the same driver cannot be submitted a second
    // time from here.
    expect(screen.queryByTestId('signup.submit')).toBeNull();
    expect(loaderShown()).toBe('false');

    // A wrong code first, then an accepted one: the failure must leave the code view and the typed
    // code in place, since the second press sends 4321 without typing it again.
    const verify = jest.spyOn(UserApi, 'checkCode').mockResolvedValueOnce(fail());
    type('verify.code', '4321');
    await press('verify.submit');
    expect(toasts().at(-1)).toBe('InValid verification Code');
    verify.mockResolvedValueOnce(ok(''));
    await press('verify.submit');
    expect(verify).toHaveBeenLastCalledWith({ tel: '+971501234567', code: '4321' });
    expect(toasts().at(-1)).toBe('Your account was verified successfully');
    expect(await screen.findByText('screen:Login')).toBeOnTheScreen();
  });

  it('shows every vehicle message, and letters are no capacity', async () => {
    await showSignUp();
    await toVehicleStep();
    type('signup.capacity', 'abc');
    await press('signup.submit');
    const shown = [
      'registration required',
      'Serial number required',
      'La capacité doit être un nombre',
      'vehicle image required',
      'gray Card required',
    ];
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    // Each entry takes its own message away.
    await act(async () => type('signup.registration', 'R-77'));
    expect(screen.queryByText('registration required')).toBeNull();
    await press('trPic.add');
    await act(async () => camera.selectedImages([truck]));
    expect(screen.queryByText('vehicle image required')).toBeNull();
    expect(screen.getByText('gray Card required')).toBeOnTheScreen();
    // After a refused press the form checks again at each change, so taking the picture away
    // brings its message back without another press.
    await press('trPic.remove.0');
    expect(screen.getByText('vehicle image required')).toBeOnTheScreen();
    await fillVehicleStep();
    await press('signup.submit');
    expect(await screen.findByTestId('signup.driverStep')).toBeOnTheScreen();
    // The next step starts without messages.
    expect(screen.queryByText('Nom requis')).toBeNull();
  });

  it('coming back keeps the entries, starts again from the first model, and follows a new category', async () => {
    await showSignUp();
    await toVehicleStep();
    await press('signup.model.12');
    await fillVehicleStep();
    await press('signup.submit');
    await screen.findByTestId('signup.driverStep');
    // A tap on the current or a later step does nothing.
    await press('stepper.2');
    expect(screen.getByTestId('signup.driverStep')).toBeOnTheScreen();

    await press('stepper.1');
    await screen.findByTestId('signup.model.11');
    // Model 12 was chosen before, yet the step mounts anew and selects the first of the list
    // again.
    expect(selectedOf('signup.model.11')).toBe(true);
    expect(picture('trPic.img.0')?.props.source).toEqual({ uri: truck.uri });
    expect(picture('grayPic.img.0')?.props.source).toEqual({ uri: card.uri });
    expect(screen.getByTestId('signup.capacity').props.value).toBe('12.5');
    expect(screen.getByTestId('signup.registration').props.value).toBe('R-77');
    expect(screen.getByTestId('signup.serial').props.value).toBe('S-88');
    expect(screen.getByTestId('signup.zones.value')).toHaveTextContent('Dubai Marina');

    // Each × empties its own row only.
    await press('trPic.remove.0');
    expect(picture('trPic.img.0')).toBeNull();
    expect(picture('grayPic.img.0')).not.toBeNull();

    await press('stepper.0');
    await screen.findByTestId('signup.category.2');
    expect(selectedOf('signup.category.1')).toBe(true);
    await press('signup.category.2');
    await press('signup.submit');
    await screen.findByTestId('signup.model.21');
    // Category 2 brings its own list, so the choice moves to 21, the first model there; keeping 11
    // would pair a model with the wrong category.
    expect(selectedOf('signup.model.21')).toBe(true);
  });
});

describe('what was typed', () => {
  it('a capacity that is no number is kept as typed across step changes', async () => {
    await showSignUp();
    await toVehicleStep();
    // Arabic digits and a stray letter: the digits come back as Western ones while the x stays,
    // giving '12,5x'. The step is left through the stepper because "next" would refuse this entry.
    type('signup.capacity', '١٢,٥x');
    await press('stepper.0');
    await press('signup.submit');
    await screen.findByTestId('signup.model.11');
    expect(screen.getByTestId('signup.capacity').props.value).toBe('12,5x');
  });

  it('a capacity with a decimal comma is sent as its number', async () => {
    await showSignUp();
    await toVehicleStep();
    await fillVehicleStep();
    // Replaces the '12.5' that fillVehicleStep has just typed.
    type('signup.capacity', '12,5');
    await press('signup.submit');
    await screen.findByTestId('signup.driverStep');
    // Goes back once to show that the field still holds the text '12,5'; the conversion to 12.5 is
    // seen in the payload alone.
    await press('stepper.1');
    await screen.findByTestId('signup.model.11');
    expect(screen.getByTestId('signup.capacity').props.value).toBe('12,5');
    await press('signup.submit');
    await screen.findByTestId('signup.driverStep');
    await fillDriverStep();
    await press('signup.submit');
    expect(signUp.mock.calls[0][0].tanker.truckCapacity).toBe(12.5);
  });

  // Takes the spies off the check, the registration and the code, so the real API methods run and
  // `wire` answers at the request level. Categories, models and zones stay mocked, which keeps
  // their calls out of the list. The returned array goes on filling as requests are made, so it is
  // read after the presses.
  async function toDriverStepOnTheWire() {
    check.mockRestore();
    signUp.mockRestore();
    (UserApi.generateCode as jest.Mock).mockRestore();
    const sent = wire(({ url }) => ({
      ok: true,
      status: 200,
      data: url.includes('check-exist') ? false : { id: 70 },
    }));
    await showSignUp();
    await toVehicleStep();
    await fillVehicleStep();
    await press('signup.submit');
    await screen.findByTestId('signup.driverStep');
    return sent;
  }

  it.each(typedNumbers)(
    'a number typed with %s is checked, registered and sent its code as the full number',
    async (_l, typed) => {
      const sent = await toDriverStepOnTheWire();
      await fillDriverStep(typed);
      await press('signup.submit');
      // The order matters as well as the content: check, then registration, then code, each with
      // the same full number whatever way it was typed.
      expect(sent.map((r) => [r.method, pathOf(r.url)])).toEqual([
        ['GET', `/api/v1/users/check-exist/${E164}`],
        ['POST', '/signup'],
        ['POST', `/api/v1/users/generate-code/${E164}`],
      ]);
      expect(sent[1].body).toMatchObject({ user: { tel: E164, username: E164 } });
      expect(screen.getByTestId('verify.tel')).toHaveTextContent(E164);
      // A code typed in Arabic digits must reach the server as '4321'.
      type('verify.code', '٤٣٢١');
      await press('verify.submit');
      expect(sent.at(-1)?.body).toEqual({ tel: E164, code: '4321' });
    },
  );

  it.each(badNumbers)('%s is told under the field, not as "already used"', async (_l, typed) => {
    const sent = await toDriverStepOnTheWire();
    await fillDriverStep(typed);
    await press('signup.submit');
    // Refused before any request, so not even the check for a used number goes out.
    expect(sent).toEqual([]);
    expect(screen.getByTestId('signup.tel.error')).toHaveTextContent('Phone number not valid');
    expect(screen.queryByTestId('signup.numberUsed')).toBeNull();
  });
});

describe('the number check and the registration', () => {
  async function toDriverStep() {
    await showSignUp();
    await toVehicleStep();
    await fillVehicleStep();
    await press('signup.submit');
    await screen.findByTestId('signup.driverStep');
  }

  // Both answers must end the same way: without a clear "free" the driver stays on the step. The
  // answer is queued for one press, so the second press gets the default false and passes.
  it.each([
    ['reported as used', ok(true)],
    ['not checked: the request failed', fail()],
  ])('a number %s shows the mark and sends no registration', async (_l, answer) => {
    await toDriverStep();
    await fillDriverStep();
    check.mockResolvedValueOnce(answer);
    await press('signup.submit');
    expect(screen.getByTestId('signup.numberUsed')).toHaveTextContent('Ce numero est deja utilisé');
    expect(signUp).not.toHaveBeenCalled();
    // Corrected and pressed again: checked again, and the mark goes once it passes.
    type('signup.tel', '509876543');
    await press('signup.submit');
    expect(check).toHaveBeenLastCalledWith('+971509876543');
    expect(screen.queryByTestId('signup.numberUsed')).toBeNull();
    expect(signUp).toHaveBeenCalledTimes(1);
  });

  // Takes the submit handler while the vehicle step is drawn and calls it once the driver step
  // shows. Several nodes can carry the same testID, so the first one whose onPress is a function
  // is used. A handler that trusted the step it was drawn with would just move on, and neither the
  // check nor the registration would be called.
  it('a press taken by the handler of the step before acts for the step on screen', async () => {
    await showSignUp();
    await toVehicleStep();
    await fillVehicleStep();
    // The web's button keeps the handler it was drawn with until the new step has drawn.
    const drawnOnVehicleStep = screen
      .UNSAFE_getAllByProps({ testID: 'signup.submit' })
      .map((node) => node.props.onPress as unknown)
      .find((onPress) => typeof onPress === 'function') as () => void;
    await press('signup.submit');
    await screen.findByTestId('signup.driverStep');
    await fillDriverStep();
    await act(async () => drawnOnVehicleStep());
    expect(check).toHaveBeenCalledWith('+971501234567');
    expect(signUp).toHaveBeenCalledTimes(1);
  });

  it('a picture that cannot be read stops the registration with the values kept', async () => {
    await toDriverStep();
    await fillDriverStep();
    // The index counts from 0 and the message from 1, so index 1 is told as "La photo 2". The
    // loader must be off again afterwards.
    read.mockRejectedValueOnce(new PictureReadError(1, new Error('gone')));
    await press('signup.submit');
    expect(signUp).not.toHaveBeenCalled();
    expect(toasts()).toEqual(["La photo 2 n'a pas pu être lue"]);
    expect(loaderShown()).toBe('false');
    expect(screen.getByTestId('signup.name').props.value).toBe('Sami');
    expect(screen.getByTestId('signup.tel').props.value).toBe('501234567');
  });

  it('a refused registration is told and the driver step stays', async () => {
    await toDriverStep();
    await fillDriverStep();
    signUp.mockResolvedValueOnce(fail('Request failed with status code 400'));
    await press('signup.submit');
    expect(toasts()).toEqual(['An error occurred on sign up']);
    // No account was made, so no code may go out.
    expect(UserApi.generateCode).not.toHaveBeenCalled();
    expect(screen.getByTestId('signup.name').props.value).toBe('Sami');
    expect(loaderShown()).toBe('false');
  });

  // The registration itself succeeded, so the code view opens even though the sending failed. The
  // failure is queued for one call; the resend gets the default success.
  it('a code that cannot be sent is told, and "Resend code" tries again', async () => {
    await toDriverStep();
    await fillDriverStep();
    (UserApi.generateCode as jest.Mock).mockResolvedValueOnce(fail());
    await press('signup.submit');
    expect(toasts()).toEqual([
      'Signed up successfully',
      'An error occurred while sending verification Code',
    ]);
    await press('verify.resend');
    expect(UserApi.generateCode).toHaveBeenCalledTimes(2);
    expect(toasts().at(-1)).toBe('Verification Code sent');
  });

  it('the ID scanner opens a picture taker whose pictures go nowhere', async () => {
    await toDriverStep();
    // False tells that `camera` now holds the props of the ID scanner and no longer those of the
    // vehicle step's picture taker.
    expect(camera.isSingle).toBe(false);
    await press('signup.idScan');
    expect(camera.cameraVisible).toBe(true);
    act(() => camera.selectedImages([{ ...truck, uri: 'file:///id-front.jpg' }]));
    await fillDriverStep();
    await press('signup.submit');
    expect(JSON.stringify(signUp.mock.calls[0][0])).not.toContain('id-front');
    // Exactly the two vehicle pictures are read, truck before card; the scanned one appears
    // neither here nor in the payload.
    expect(read.mock.calls[0][0]).toEqual([truck, card]);
  });
});

describe('lists that fail or are empty', () => {
  it('a category list that fails is told and the step does not move on', async () => {
    // Set for all calls, not just one, so a repeated load would fail as well.
    (CategoryApi.getParentCategories as jest.Mock).mockResolvedValue(fail('Network Error'));
    // Builds its own navigator because showSignUp waits for a category that does not come here.
    const Stack = createNativeStackNavigator();
    renderWithState(
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="SignUp" component={SignUpScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await waitFor(() => expect(toasts()).toEqual(['La plateforme a répondu par une erreur']));
    await press('signup.submit');
    expect(screen.getByTestId('signup.categoryStep')).toBeOnTheScreen();
  });

  it.each([
    ['is empty', ok([])],
    ['fails', fail('Network Error')],
  ])('a model list that %s leaves no model, so the step does not move on', async (_l, answer) => {
    await showSignUp();
    await toVehicleStep();
    await press('signup.model.12');
    // Everything else on the step is filled in, so the missing model is the one thing left that
    // can hold the driver back.
    await fillVehicleStep();
    // Back to the category step, and to a category without models.
    await press('stepper.0');
    await screen.findByTestId('signup.category.2');
    await press('signup.category.2');
    // Queued after category 1 has had its models, so this answer goes to the request for category
    // 2. The model 12 chosen earlier must not survive it.
    modelsCall.mockResolvedValueOnce(answer);
    await press('signup.submit');
    await screen.findByTestId('signup.vehicleStep');
    await waitFor(() => expect(modelsCall).toHaveBeenLastCalledWith(2));
    expect(screen.queryByTestId('signup.model.21')).toBeNull();
    await press('signup.submit');
    expect(screen.queryByTestId('signup.driverStep')).toBeNull();
  });
});
