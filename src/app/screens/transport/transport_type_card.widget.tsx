/*
 * Turns a means of transport into a French sentence that recommends it for the round, and shows
 * that sentence beside its icon. The card builds its text through the exported function, so the
 * wording can be checked without rendering anything.
 */
import type { TransportName } from '../../../core/data/entities/transport_type.entity';
import { TransportIcon } from '../../../core/widgets/misc/map_markers.widget';
import { textClass } from '../../../core/widgets/theme/text_style.theme';

/**
 * Each phrase brings its own preposition, because it is appended straight after "cette tournée".
 * The Record type makes a TransportName without a phrase a compile error.
 */
const PHRASES: Record<TransportName, string> = {
  car: 'en voiture citadine',
  van: 'en monospace',
  foot: 'à pied',
  bike: 'en vélo',
  cargoBike: 'en vélo cargo',
  moto: 'à scooter',
  electricBike: 'en vélo électrique',
  electricCargoBike: 'en vélo cargo éléctrique',
  electricMoto: 'à scooter électrique',
  utilityVan: 'en utilitaire, camionnette ou avec une grande remorque',
  unknown: 'en vélo',
};

export function transportRecommendation(name: TransportName): string {
  return `Nous vous recommandons d’effectuer cette tournée ${PHRASES[name]}`;
}

/** The vehicle recommended for a journey or a proposal, between two dividers. */
export function TransportTypeCard({ transportName }: { transportName: TransportName }) {
  return (
    <div>
      <div className="orva-divider" />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 0' }}>
        <TransportIcon transportName={transportName} />
        <span className={textClass('bodyMedium')}>{transportRecommendation(transportName)}</span>
      </div>
      <div className="orva-divider" />
    </div>
  );
}
