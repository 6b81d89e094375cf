import { useEffect, useState } from 'react';

/**
 * An object URL for the file while the view shows it. Made and revoked by the same effect: a URL
 * made during render and revoked by the effect's clean-up was dead once React's development double
 * mount had run that clean-up (a broken picture on `npm start`).
 */
export function useObjectUrl(file: Blob | null | undefined): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!file) {
      setUrl(null);
      return;
    }
    const made = URL.createObjectURL(file);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return url;
}
