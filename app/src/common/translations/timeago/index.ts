import type { TimeAgoMessages } from '../../utils/time_ago';
import en from './en.json';
import enShort from './en_short.json';
import vi from './vi.json';
import hi from './hi.json';
import de from './de.json';
import fr from './fr.json';
import ja from './ja.json';
import id from './id.json';
import ptBR from './pt_BR.json';
import zh from './zh.json';
import zhCN from './zh_CN.json';
import it from './it.json';
import fa from './fa.json';
import ru from './ru.json';
import tr from './tr.json';
import pl from './pl.json';
import th from './th.json';
import thShort from './th_short.json';
import nbNO from './nb_NO.json';
import nbNOShort from './nb_NO_short.json';
import nnNO from './nn_NO.json';
import nnNOShort from './nn_NO_short.json';
import ku from './ku.json';
import kuShort from './ku_short.json';
import ar from './ar.json';
import arShort from './ar_short.json';
import ko from './ko.json';
import ro from './ro.json';
import roShort from './ro_short.json';

/** Every relative-time message set of the app, by locale name. */
export const timeagoSets: Readonly<Record<string, TimeAgoMessages>> = {
  en,
  en_short: enShort,
  vi,
  hi,
  de,
  fr,
  ja,
  id,
  pt_BR: ptBR,
  zh,
  zh_CN: zhCN,
  it,
  fa,
  ru,
  tr,
  pl,
  th,
  th_short: thShort,
  nb_NO: nbNO,
  nb_NO_short: nbNOShort,
  nn_NO: nnNO,
  nn_NO_short: nnNOShort,
  ku,
  ku_short: kuShort,
  ar,
  ar_short: arShort,
  ko,
  ro,
  ro_short: roShort,
};
