import {
  retailPointAddressLine,
  type RetailPoint,
} from '../../../../../core/data/entities/retail_point.entity';
import { OrvaTheme } from '../../../../../core/widgets/theme/orva_theme.theme';

const t = OrvaTheme.textTheme;

/** A shop's name over its grey address, each cut to one line; the search results use the small name. */
export function RetailPointLines({
  retailPoint,
  className,
  smallName = false,
}: {
  retailPoint: RetailPoint;
  className: string;
  smallName?: boolean;
}) {
  const name = smallName ? t.bodySmall : t.bodyLarge;
  return (
    <span className={className}>
      <span className="orva-ellipsis" style={name.copyWith({ fontWeight: 600 }).css}>
        {retailPoint.name ?? ''}
      </span>
      <span className="orva-ellipsis" style={t.bodySmall.copyWith({ color: OrvaTheme.secondary300 }).css}>
        {retailPointAddressLine(retailPoint)}
      </span>
    </span>
  );
}
