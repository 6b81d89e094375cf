/*
 * Searches shops by a text that has settled and shows the matches, each opening the details of its
 * shop. The field updates at once on every key, but the provider is chosen by the debounced copy,
 * so the results belong to the last settled text and can lag behind what is typed. Spinner,
 * heading, rows and the empty picture are all derived from that one result.
 */
import { IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { searchRpProvider } from '../../../../../core/app/notifiers/liked_rp/retail_point_lists.notifier';
import { useContainer, useWatch } from '../../../../../core/hooks/provider.hook';
import type { RetailPoint } from '../../../../../core/data/entities/retail_point.entity';
import { OrvaSvg } from '../../../../../core/widgets/assets/orva_svg.widget';
import { OrvaTheme } from '../../../../../core/widgets/theme/orva_theme.theme';
import { RetailPointLines } from './retail_point_lines.widget';
import { useSinglePush } from '../../../../navigation/single_push.router';
import { RetailpointRoute } from '../../../../routes/retail_point_routes.route';

export const SEARCH_DEBOUNCE_MS = 600;

/** The field's text once it has stayed the same for 600 ms. */
function useDebouncedSearch(text: string): string {
  // The first text is taken over without delay; only later changes wait.
  const [debounced, setDebounced] = useState(text);
  useEffect(() => {
    // Each change of the text clears the timer of the one before it. With keys at 0 ms and 200 ms,
    // the first timer is dropped and the only update comes at 800 ms. The cleanup also runs on
    // unmount, so no timer outlives the list.
    const timer = setTimeout(() => setDebounced(text), SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [text]);
  return debounced;
}

/**
 * Passes the whole shop to the details route, not just its id, since that screen draws what it is
 * given. A shop without a logo shows its text alone.
 */
function ResultItem({ retailPoint }: { retailPoint: RetailPoint }) {
  const push = useSinglePush();
  return (
    <button
      type="button"
      className="rp-result"
      onClick={() => push(RetailpointRoute({ retailpoint: retailPoint }))}
    >
      {retailPoint.logo && (
        <img className="rp-result__logo" src={retailPoint.logo} width={32} height={32} alt="" />
      )}
      <RetailPointLines retailPoint={retailPoint} className="rp-result__text" smallName />
    </button>
  );
}

/** The search field and the shops that match it (one request per settled text). */
export function LookupList() {
  const [text, setText] = useState('');
  const debounced = useDebouncedSearch(text);
  // Each settled text selects its own provider, so a new text brings its own state in place of the
  // previous result.
  const result = useWatch(searchRpProvider(debounced));
  const container = useContainer();
  const t = OrvaTheme.textTheme;
  // Anything but data counts as no rows, so the heading and the old matches disappear while a new
  // text is loading.
  const items = result.kind === 'data' ? result.value : [];
  // The spinner and the "Aucun résultat trouvé" block both require a settled text that is not
  // empty: an untouched or cleared field shows neither, whatever the provider answers. The empty
  // block also waits for data, so it does not flash up during a search.
  return (
    <div className="rp-lookup">
      <div className="rp-lookup__row">
        <label className="rp-lookup__field">
          <span style={t.labelSmall.copyWith({ color: OrvaTheme.secondary300 }).css}>Magasin</span>
          <input
            name="search"
            type="text"
            autoComplete="off"
            autoCapitalize="words"
            placeholder="Saisissez votre recherche"
            value={text}
            onChange={(e) => setText(e.target.value)}
            style={t.bodyLarge.copyWith({ color: OrvaTheme.secondary400 }).css}
          />
        </label>
        <button
          type="button"
          className="rp-lookup__search ion-activatable"
          aria-label="Rechercher"
          // Reads the result held for the settled text: it starts no request of its own.
          onClick={() => void container.read(searchRpProvider(debounced))}
        >
          <OrvaSvg path="res/assets/ic_search.svg" width={24} height={24} />
        </button>
      </div>
      {items.length > 0 && (
        <h2 className="rp-lookup__header" style={t.bodyMedium.copyWith({ fontWeight: 700 }).css}>
          RÉSULTAT DE LA RECHERCHE
        </h2>
      )}
      <div className="rp-lookup__results">
        {result.kind === 'loading' && debounced !== '' && (
          <div className="rp-lookup__centre">
            <IonSpinner name="crescent" aria-label="Recherche en cours" />
          </div>
        )}
        {items.map((retailPoint) => (
          <ResultItem key={retailPoint.id} retailPoint={retailPoint} />
        ))}
        {result.kind === 'data' && items.length === 0 && debounced !== '' && (
          <div className="rp-lookup__centre">
            <OrvaSvg path="res/assets/ic_empty_shops_big.svg" width={240} height={180} />
            <p style={{ ...t.bodyMedium.css, textAlign: 'center' }}>Aucun résultat trouvé</p>
          </div>
        )}
      </div>
    </div>
  );
}
