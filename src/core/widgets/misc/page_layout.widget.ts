import './page_layout.styles.css';

/**
 * Classes of a page under a flat top bar: `page` on the `IonPage`, `body` on the column inside
 * its content, `bottom` on the actions pinned under it, `outlined` on a red-framed secondary
 * button. A page tunes them through `--orva-page-inline`, `--orva-page-gap` and
 * `--orva-page-bottom-space`.
 */
export const PageLayout = {
  page: 'orva-page',
  body: 'orva-page__body',
  bottom: 'orva-page__bottom',
  outlined: 'orva-page__outlined',
} as const;
