import { lazyScreen } from '../lazy_screen';

/** The tabs after the home tab: their code is not in the first bundle. */
export const BelajarTab = lazyScreen(() =>
  import('../../screens/belajar_page').then((m) => m.BelajarPage),
);
export const KamusTab = lazyScreen(() =>
  import('../../screens/kamus_page').then((m) => m.KamusPage),
);
export const EvaluasiTab = lazyScreen(() =>
  import('../../screens/evaluasi_page').then((m) => m.EvaluasiPage),
);
export const ProfilTab = lazyScreen(() =>
  import('../../screens/profil_page').then((m) => m.ProfilPage),
);
