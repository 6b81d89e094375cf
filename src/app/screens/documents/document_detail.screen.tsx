/*
 * Displays a single page taken from the route arguments, its picture in a scrollable frame with
 * the status tag below; a page without a uri shows the tag alone.
 */
import type { UserDocument } from '../../../document/data/entities/user_document.entity';
import type { PageProps } from '../../navigation/app_navigator.router';
import { DocumentsFrame } from './documents_frame.widget';
import { DocumentTag } from './document_widgets.widget';

/** One page: its picture, zoomable by pinching, over its tag. */
export function DocumentDetailScreen({ route }: PageProps) {
  // The argument is cast without a check, so the caller must pass `document`: reading `uri` from
  // undefined would throw.
  const document = route.args.document as UserDocument;
  return (
    <DocumentsFrame title="Voir mon document" routeName={route.name}>
      {document.uri && (
        <div style={{ height: '70vh', overflow: 'auto', touchAction: 'pinch-zoom' }}>
          <img
            src={document.uri}
            alt=""
            style={{ width: '100%', minHeight: '100%', objectFit: 'cover', objectPosition: 'top center' }}
          />
        </div>
      )}
      <div style={{ marginTop: 16 }}>
        <DocumentTag document={document} />
      </div>
    </DocumentsFrame>
  );
}
