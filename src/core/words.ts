/**
 * Spells out an amount in reais in Portuguese. The amount is rounded to cents and split into reais
 * and centavos; each part is cut into groups of up to three digits, and each group is worded from
 * the tables below. The tables are indexed by digit or number, so their empty entries hold places
 * that are never spoken and must stay.
 */
export const SMALL_NUMBER_WORDS = [
  '',
  'um',
  'dois',
  'três',
  'quatro',
  'cinco',
  'seis',
  'sete',
  'oito',
  'nove',
  'dez',
  'onze',
  'doze',
  'treze',
  'quatorze',
  'quinze',
  'dezesseis',
  'dezessete',
  'dezoito',
  'dezenove',
];
export const TENS_WORDS = [
  '',
  '',
  'vinte',
  'trinta',
  'quarenta',
  'cinquenta',
  'sessenta',
  'setenta',
  'oitenta',
  'noventa',
];
export const HUNDREDS_WORDS = [
  '',
  'cento',
  'duzentos',
  'trezentos',
  'quatrocentos',
  'quinhentos',
  'seiscentos',
  'setecentos',
  'oitocentos',
  'novecentos',
];

/**
 * Must run from largest to smallest, since each step takes its share off the rest.
 */
const SCALES: { size: number; singular: string; plural: string }[] = [
  { size: 1e9, singular: 'bilhão', plural: 'bilhões' },
  { size: 1e6, singular: 'milhão', plural: 'milhões' },
  { size: 1e3, singular: 'mil', plural: 'mil' },
  { size: 1, singular: '', plural: '' },
];

export function formatHundredsInWords(n: number): string {
  if (n === 0) return '';
  // Exactly 100 is "cem"; 101 to 199 use "cento", so 123 gives "cento e vinte e três".
  if (n === 100) return 'cem';
  const pieces: string[] = [];
  if (n >= 100) pieces.push(HUNDREDS_WORDS[Math.floor(n / 100)]);
  const rest = n % 100;
  if (rest > 0) {
    if (rest < 20) pieces.push(SMALL_NUMBER_WORDS[rest]);
    else {
      const units = rest % 10;
      pieces.push(TENS_WORDS[Math.floor(rest / 10)] + (units ? ` e ${SMALL_NUMBER_WORDS[units]}` : ''));
    }
  }
  return pieces.join(' e ');
}

export function formatIntegerInWords(n: number): string {
  if (n === 0) return 'zero';
  const groups: { value: number; words: string }[] = [];
  let rest = n;
  for (const scale of SCALES) {
    const value = Math.floor(rest / scale.size);
    rest -= value * scale.size;
    if (value === 0) continue;
    let words: string;
    // One thousand is plain "mil", without "um" before it.
    if (scale.size === 1e3 && value === 1) words = 'mil';
    else {
      const word = value === 1 ? scale.singular : scale.plural;
      words = formatHundredsInWords(value) + (word ? ` ${word}` : '');
    }
    groups.push({ value, words });
  }
  return groups
    .map((g, i) => {
      if (i === 0) return g.words;
      const isLast = i === groups.length - 1;
      // The last group takes "e" when below 100 or a round hundred: 1200 is "mil e duzentos", but
      // 1234 is "mil duzentos e trinta e quatro".
      const joinsWithE = isLast && (g.value < 100 || g.value % 100 === 0);
      return (joinsWithE ? ' e ' : ' ') + g.words;
    })
    .join('');
}

export function formatAmountInWords(amount: number): string {
  if (!Number.isFinite(amount) || amount < 0) return '';
  // Rounding before the split lets cents carry over: 0.999 becomes 100 cents, "um real".
  const cents = Math.round(amount * 100);
  const reais = Math.floor(cents / 100);
  const centavos = cents % 100;
  const pieces: string[] = [];
  if (reais > 0) {
    let words = formatIntegerInWords(reais);
    // Whole millions need "de": 2000000 gives "dois milhões de reais", 2500000 does not.
    if (reais >= 1_000_000 && reais % 1_000_000 === 0) words += ' de';
    words += reais === 1 ? ' real' : ' reais';
    pieces.push(words);
  }
  if (centavos > 0) pieces.push(formatIntegerInWords(centavos) + (centavos === 1 ? ' centavo' : ' centavos'));
  return pieces.length ? pieces.join(' e ') : 'zero real';
}
