// Ionic React creates every component when its wrapper module loads, which keeps all of
// @ionic/core in the first chunk. Declaring its modules free of side effects (their CSS excepted)
// lets the bundler drop the components the app never uses. A component dropped by mistake shows
// as an empty custom element: the browser tests cover every component and overlay the app uses.
// The bench's reference page is built with the same rule, so that both stand on the same floor.
export const ionicModuleSideEffects = (id: string): boolean =>
  !/node_modules\/@ionic\/(react|core)\//.test(id) || /\.css$/.test(id);
