// The named colours of the app, also drawn by the service's preview pictures.
export const Gold = '#D4AF37';
export const GoldDark = '#B8941F';
export const Midnight = '#1A1A2E';
export const Navy = '#16213E';
export const TextLight = '#E8E8E8';
export const TextMuted = '#A0A0A0';
export const Crimson = '#8B0000';
export const SuccessGreen = '#27AE60';
export const ErrorRed = '#E74C3C';
