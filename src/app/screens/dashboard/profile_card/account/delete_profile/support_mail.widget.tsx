import { linkSettingsInUse, redirectionUrl } from '../../../../../../core/app/utils/links.utils';

/** The support address as a link that opens a mail to it. */
export function SupportMailLink() {
  const address = linkSettingsInUse().supportEmail;
  return (
    <button type="button" className="leave-page__link" onClick={() => redirectionUrl(`mailto:${address}`)}>
      {address}
    </button>
  );
}
