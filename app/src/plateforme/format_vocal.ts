/** The voice file's format: AAC-LC, mono, 44.1 kHz, 96 kbit/s, in a plain MP4. */
export const FREQUENCE_VOCAL = 44_100;
export const DEBIT_VOCAL = 96_000;
export const CANAUX_VOCAL = 1;
