import type { RetailPoint } from '../../../data/entities/retail_point.entity';
import { GetLikedRetailPoints } from '../../../domain/usecases/retail_point/get_liked_retail_points.usecase';
import { SearchRetailPoint } from '../../../domain/usecases/retail_point/search_retail_point.usecase';
import { family, futureProvider, streamProvider } from '../../state/provider.state';

/** The liked shops, followed while the favourites list is shown. */
export const likedRpListProvider = streamProvider<readonly RetailPoint[]>(
  () => new GetLikedRetailPoints().call(),
  {
    name: 'likedRpListProvider',
  },
);

/** The shops matching one text; the empty text gives none without a request. */
export const searchRpProvider = family((text: string) =>
  futureProvider<readonly RetailPoint[]>(
    async () => (text === '' ? [] : new SearchRetailPoint().call(text)),
    {
      name: `searchRpProvider(${text})`,
    },
  ),
);
