/*
 * Runs the address field against a real `PlacesApi` whose fetch is replaced, so the debounce, the
 * request parameters and the form value are tested through the DOM. Fake timers stand still until
 * a test advances them, which makes the 400 ms pause exact. The harness publishes its form in a
 * module variable, so a test can compare the stored address with what the input displays.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { UseFormReturn } from 'react-hook-form';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Address } from '../../data/entities/address.entity';
import { PlacesApi, type AutocompleteAnswer } from '../../data/provider/http/places.api';
import { TextEditingController } from '../code_pad/text_editing_controller.utils';
import { OrvaForm, useOrvaForm } from '../form/orva_form.widget';
import { NO_RESULT_TEXT, PlacesTextField } from './suggestion_field.widget';

/**
 * The description and the main text differ on purpose: the input receives the first after a
 * choice, while a row shows the second, so each can be looked up separately.
 */
const LYON = {
  description: '8 Place Bellecour, 69002 Lyon, France',
  place_id: 'p-lyon',
  structured_formatting: { main_text: '8 Place Bellecour', secondary_text: '69002 Lyon, France' },
};
/**
 * The answer to every request that is not an autocomplete one. Its components are what the field
 * must turn into street number, street, zip and city.
 */
const DETAILS = {
  status: 'OK',
  result: {
    address_components: [
      { long_name: '8', types: ['street_number'] },
      { long_name: 'Place Bellecour', types: ['route'] },
      { long_name: 'Lyon', types: ['locality'] },
      { long_name: '69002', types: ['postal_code'] },
      { long_name: 'France', types: ['country'] },
    ],
    geometry: { location: { lat: 45.7578, lng: 4.832 } },
  },
};

/** A service whose answers the test chooses; every URL asked is kept. */
function fakeService(
  autocomplete: (input: string) => AutocompleteAnswer = () => ({ status: 'OK', predictions: [LYON] }),
) {
  const urls: URL[] = [];
  // Picks the answer by path. An exception thrown by `autocomplete` rejects this async function,
  // which is how a test simulates a failed search.
  const fetchImpl = vi.fn(async (url: RequestInfo | URL) => {
    const u = new URL(String(url));
    urls.push(u);
    const body = u.pathname.endsWith('/autocomplete/json')
      ? autocomplete(u.searchParams.get('input') ?? '')
      : DETAILS;
    return new Response(JSON.stringify(body));
  });
  return { api: new PlacesApi('clé', 'http://places.test', fetchImpl as unknown as typeof fetch), urls };
}

/**
 * Reassigned on each render of `Harness`; read it only after `render`.
 */
let form!: UseFormReturn<{ address: Address | null }>;
function Harness({ api, controller }: { api: PlacesApi; controller?: TextEditingController }) {
  form = useOrvaForm<{ address: Address | null }>();
  return (
    <OrvaForm form={form} onSubmit={() => {}}>
      <PlacesTextField
        name="address"
        label="Adresse"
        requiredMessage="Veuillez renseigner ce champ"
        api={api}
        controller={controller}
      />
      <button type="submit">Valider</button>
    </OrvaForm>
  );
}

const field = () => screen.getByLabelText('Adresse') as HTMLInputElement;
/**
 * Replaces the whole text in a single change event, so letter-by-letter typing needs one call per
 * intermediate text.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * Advances the fake clock inside `act` and lets pending promises run too, so `wait(0)` is enough
 * for a fake answer to arrive and be rendered.
 */
const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

// With `shouldAdvanceTime` off, real time spent in a test cannot trigger a search.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: false }));
afterEach(() => vi.useRealTimers());

describe('PlacesTextField', () => {
  it('searches once for a text typed letter by letter with pauses under 400 ms, with the fixed parameters', async () => {
    const { api, urls } = fakeService();
    render(<Harness api={api} />);
    for (const text of ['b', 'be', 'bel', 'bell']) {
      type(text);
      await wait(300);
    }
    // 1200 ms have passed in total but only 300 since "bell", as each letter restarted the pause.
    expect(urls).toHaveLength(0);
    // Completes the 400 ms after the last letter, so a single request leaves, with the final text.
    await wait(100);
    expect(urls).toHaveLength(1);
    // Compares the ordered list of entries, so an added, lost or moved parameter fails the test.
    expect([...urls[0]!.searchParams.entries()]).toEqual([
      ['input', 'bell'],
      ['language', 'fr'],
      ['types', 'address'],
      ['region', 'fr'],
      ['key', 'clé'],
    ]);
    expect(screen.getByText('8 Place Bellecour')).toBeTruthy();
  });

  it('turns a chosen prediction into the address, hides the list, and keeps the value while the text changes', async () => {
    const { api, urls } = fakeService();
    render(<Harness api={api} />);
    type('bellecour');
    await wait(400);
    fireEvent.click(screen.getByText('8 Place Bellecour'));
    // The details request has no debounce; only its promises need to run.
    await wait(0);
    expect(urls.at(-1)!.pathname).toBe('/maps/api/place/details/json');
    expect([...urls.at(-1)!.searchParams.keys()]).toEqual(['placeid', 'key']);
    const address = form.getValues('address')!;
    expect([address.streetNumber, address.street, address.zip, address.city]).toEqual([
      '8',
      'Place Bellecour',
      '69002',
      'Lyon',
    ]);
    expect(field().value).toBe(LYON.description);
    // The description is searched once more, its predictions hidden.
    await wait(400);
    // One search for "bellecour" and one for the description written into the input by the choice.
    expect(urls.filter((u) => u.pathname.endsWith('autocomplete/json'))).toHaveLength(2);
    expect(screen.queryByText('8 Place Bellecour')).toBeNull();
    // One more character makes the text differ from the accepted one, which brings the list back.
    type(`${LYON.description}x`);
    await wait(400);
    expect(screen.getByText('8 Place Bellecour')).toBeTruthy();
    // `toBe` checks for the same object: editing the text neither clears nor rebuilds the chosen
    // address.
    expect(form.getValues('address')).toBe(address);
  });

  it('shows no result for a refused search, sends blanks as an empty input, and the close icon empties all', async () => {
    const { api, urls } = fakeService(() => ({ status: 'REQUEST_DENIED', error_message: 'clé refusée' }));
    render(<Harness api={api} />);
    // Three spaces are a non-empty text for the field, so the panel opens, although the request
    // carries an empty input.
    type('   ');
    await wait(400);
    expect(urls[0]!.searchParams.get('input')).toBe('');
    expect(screen.getByText(NO_RESULT_TEXT)).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Effacer l’adresse'));
    expect(field().value).toBe('');
    expect(screen.queryByText(NO_RESULT_TEXT)).toBeNull();
  });

  it('keeps the predictions shown when a search fails, and shows none for a text the form already had', async () => {
    let fail = false;
    const { api } = fakeService(() => {
      if (fail) throw new Error('not JSON');
      return { status: 'OK', predictions: [LYON] };
    });
    // The field takes the controller's initial text as already accepted.
    const controller = new TextEditingController('8 Place Bellecour');
    render(<Harness api={api} controller={controller} />);
    await wait(400);
    expect(screen.queryByText('8 Place Bellecour, 69002 Lyon, France')).toBeNull();
    type('8 Place Bellecou');
    await wait(400);
    // From here the service throws; the prediction from the previous search has to survive.
    fail = true;
    type('8 Place Bellec');
    await wait(400);
    expect(screen.getAllByRole('option')).toHaveLength(1);
  });

  it('requires a chosen address when the form is submitted', async () => {
    const { api } = fakeService();
    render(<Harness api={api} />);
    // Text alone is not a value: no suggestion is chosen, so the form still holds null and the
    // required rule refuses it.
    type('bellecour');
    await act(async () => void fireEvent.click(screen.getByText('Valider')));
    expect(screen.getByText('Veuillez renseigner ce champ')).toBeTruthy();
  });
});
