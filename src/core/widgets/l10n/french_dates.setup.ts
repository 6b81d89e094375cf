import { setDefaultOptions } from 'date-fns';
import { fr } from 'date-fns/locale/fr';

// Dates, numbers and relative times formatted by date-fns read in French. Imported by each module
// that formats with date-fns, so that the locale tables load with the first screen that uses them
// and stay out of the first load.
setDefaultOptions({ locale: fr });
