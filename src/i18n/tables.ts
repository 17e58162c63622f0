import de from './de';
import el from './el';
import en from './en';
import es from './es';
import fr from './fr';
import it from './it';
import nl from './nl';
import pl from './pl';
import pt from './pt';
import ro from './ro';
import ru from './ru';

/** One table per supported code; `nl` holds the Norwegian texts. */
export const tables = { en, de, pl, it, ru, pt, es, fr, nl, el, ro };
