import en from './en.json';
import vi from './vi.json';
import hi from './hi.json';
import ar from './ar.json';
import ko from './ko.json';
import cs from './cs.json';
import da from './da.json';
import de from './de.json';
import el from './el.json';
import es from './es.json';
import fil from './fil.json';
import ja from './ja.json';
import fi from './fi.json';
import fr from './fr.json';
import hu from './hu.json';
import id from './id.json';
import it from './it.json';
import ms from './ms.json';
import nb from './nb.json';
import nl from './nl.json';
import pl from './pl.json';
import pt from './pt.json';
import ro from './ro.json';
import ru from './ru.json';
import sk from './sk.json';
import sv from './sv.json';
import th from './th.json';
import tl from './tl.json';
import tr from './tr.json';
import uk from './uk.json';

export type TranslationTable = Readonly<Record<string, string>>;

/** The keys of the English table, the one every other table translates. */
export type TranslationKey = keyof typeof en;

/** Every translation table of the app, by language code. */
export const translationTables: Readonly<Record<string, TranslationTable>> = {
  en,
  vi,
  hi,
  ar,
  ko,
  cs,
  da,
  de,
  el,
  es,
  fil,
  ja,
  fi,
  fr,
  hu,
  id,
  it,
  ms,
  nb,
  nl,
  pl,
  pt,
  ro,
  ru,
  sk,
  sv,
  th,
  tl,
  tr,
  uk,
};
