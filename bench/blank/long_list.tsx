// The reference of the long-list figure: the same rows as the app's paged list, all in the page
// (no paging, no virtualising), so that scrolling them costs only what the browser must do.
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

/**
 * The encoding is required: a raw `#` in the stroke colour would start a URL fragment and cut the
 * picture short. As a data URL built once at module load, it costs the rows no network request.
 */
const PACK =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="#ff6b5b" stroke-width="1.75" stroke-linecap="round" stroke-linejoin="round"><path d="M3.5 7.5 12 3.5l8.5 4v9L12 20.5l-8.5-4z"/><path d="M3.5 7.5 12 11.5l8.5-4M12 11.5v9"/></svg>',
  );
/**
 * Encoded for the same reason as `PACK`. The rows draw it at 20 px, scaled down from its 24-unit
 * view box.
 */
const CHEVRON =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="#36506C" stroke-width="1.75" stroke-linecap="round" stroke-linejoin="round"><path d="M9 6l6 6-6 6"/></svg>',
  );

/**
 * Cards pick from this list modulo its length, so names can be added or removed as long as one
 * remains. The two lines step differently: card 1 goes from index 3 to index 1, while card 2 gets
 * index 2 for both.
 */
const TOWNS = ['Saint-Rémy-lès-Chevreuse', 'Montreuil', 'Villeneuve-Saint-Georges', 'Le Plessis-Robinson'];

/**
 * A card like the app's journey cards (top row, title, from and to lines, a tag), for the figure
 * of the journey list: `?cards=1`.
 */
function JourneyLikeCard({ i }: { i: number }) {
  // `lineHeight` is a string because React leaves a bare number there as a multiplier, whereas
  // `fontSize: 14` becomes 14px.
  const line = { fontSize: 14, lineHeight: '18px', letterSpacing: 0.25, margin: 0 } as const;
  // All varying text derives from `i`, so a given row is identical in every run: card 30 shows
  // "Vendredi 3/06" (30 % 28 + 1) and 40,00 €. The gap between cards is padding inside the
  // `data-row` element, so it counts in the row's measured height. `minWidth: 0` lets the date
  // shrink to an ellipsis while the price stays on one line.
  return (
    <div data-row={i} style={{ padding: '0 0 16px' }}>
      <div style={{ padding: 16, borderRadius: 16, background: '#ffffff' }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: 8,
            lineHeight: '22px',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
            <span
              style={{ width: 16, height: 16, borderRadius: '50%', marginRight: 6, background: '#F38D58' }}
            />
            <span
              style={{
                ...line,
                color: '#637691',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              Vendredi {(i % 28) + 1}/06 , 10h-12h30
            </span>
          </div>
          <span style={{ fontSize: 16, fontWeight: 600, color: '#F38D58', whiteSpace: 'nowrap' }}>
            {10 + i},00 €
          </span>
        </div>
        <div style={{ height: 16 }} />
        <p style={{ fontSize: 16, fontWeight: 600, lineHeight: '22px', margin: 0 }}>Épicerie Oberkampf</p>
        <p style={line}>De: {TOWNS[(i * 3) % TOWNS.length]} (75011)</p>
        <p style={line}>À: Léa F. à {TOWNS[i % TOWNS.length]} (75003)</p>
        <div style={{ display: 'flex', marginTop: 12 }}>
          <span
            style={{
              padding: '2px 8px',
              border: '1px solid #F38D58',
              borderRadius: 5,
              fontSize: 12,
              fontWeight: 700,
              lineHeight: '17px',
            }}
          >
            EN ATTENTE DE VÉRIFICATION
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * Must stay the default export, since the blank page's entry passes this module straight to
 * `lazy`. The query string picks the row count and one of two layouts; both mark rows with
 * `data-row`.
 */
export default function LongListPage() {
  const query = new URLSearchParams(location.search);
  // 1000 applies only when `n` is absent. An empty, negative or non-numeric value gives no rows,
  // because `Array.from` treats such a length as 0.
  const n = Number(query.get('n') ?? 1000);
  const rows = Array.from({ length: n }, (_, i) => i);
  if (query.get('cards') === '1') {
    // `scrollY={false}` turns off Ionic's own scroller, and the inner div scrolls instead; its
    // class is the one Ionic looks for on a custom scroll host. It needs `height: 100%`, or it
    // would grow with its rows and have nothing to scroll.
    return (
      <IonPage>
        <IonContent scrollY={false}>
          <div
            className="ion-content-scroll-host"
            style={{ height: '100%', overflowY: 'auto', padding: '16px 0', background: '#F5F8FC' }}
          >
            {rows.map((i) => (
              <div key={i} style={{ padding: '0 16px' }}>
                <JourneyLikeCard i={i} />
              </div>
            ))}
          </div>
        </IonContent>
      </IonPage>
    );
  }
  // The default layout, with the same scroll arrangement under a header. Row 8 reads "Livraison n°
  // 9" and "2 colis · 26 rue…" (8 % 7 + 1, then 296 % 90). The icons keep their size through
  // `flexShrink: 0`, so the text column alone gives way on a narrow screen.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Liste longue</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div
          className="ion-content-scroll-host"
          style={{ height: '100%', overflowY: 'auto', padding: '16px 16px' }}
        >
          {rows.map((i) => (
            <div
              key={i}
              data-row={i}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                margin: '0 0 12px',
                padding: 16,
                borderRadius: 12,
                background: '#ffffff',
                boxShadow: '0 1px 4px rgba(54, 80, 108, 0.1)',
              }}
            >
              <img src={PACK} width={24} height={24} alt="" style={{ flexShrink: 0 }} />
              <div style={{ flex: 1, minWidth: 0 }}>
                <p style={{ fontSize: 16, fontWeight: 600, margin: 0 }}>Livraison n° {i + 1}</p>
                <p
                  style={{
                    fontSize: 12,
                    margin: 0,
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {(i % 7) + 1} colis · {(i * 37) % 90} rue de la République, Lyon
                </p>
              </div>
              <img src={CHEVRON} width={20} height={20} alt="" style={{ flexShrink: 0 }} />
            </div>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
