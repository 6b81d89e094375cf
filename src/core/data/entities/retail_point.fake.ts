/** A shop as the server sends it, for tests. */
export const shopJson = (extra: Record<string, unknown> = {}) => ({
  _id: 'rp1',
  type: 'florist',
  company_id: 'c1',
  company_name: 'Fleurs SA',
  name: 'Fleurs de Bastille',
  address: {
    street_number: '12',
    street: 'rue de la Roquette',
    city: 'Paris',
    location: { type: 'Point', coordinates: [2.37, 48.85] },
  },
  phone: { public: '0102030405', private: '0607080910' },
  logo: 'https://x/logo.png',
  recurrent_delivery_hours: [
    { day: 1, hours: { start: '2024-01-01T07:00:00.000Z', end: '2024-01-01T18:00:00.000Z' } },
    { day: 7, hours: null },
  ],
  ...extra,
});
