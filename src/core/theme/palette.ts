// The colours code draws with beyond the theme's roles (AppColors), for pictures, icons and
// category accents, named as in palette.css: hue and darkness (0 white, 1000 black). Import it
// whole (`import * as Palette`): each chunk then keeps only the colours it uses.
export const amber437 = '#FBBF24';
export const amber498 = '#F59E0B';
export const amber499 = '#FBBC05';
export const amber500 = '#FF9800';
export const amber501 = '#FFA000';
export const amber502 = '#FFB300';
export const blue392 = '#4285F4';
export const blue492 = '#1E88E5';
export const blue516 = '#0EA5E9';
export const blue659 = '#0D47A1';
export const brown659 = '#6D4C41';
export const brown757 = '#4E342E';
export const green324 = '#69F0AE';
export const green555 = '#43A047';
export const green569 = '#34A853';
export const green637 = '#16A34A';
export const green665 = '#2E7D32';
export const green763 = '#1B5E20';
export const orange520 = '#F57C00';
export const orange563 = '#D97706';
export const red416 = '#F44336';
export const red437 = '#EA4335';
export const red447 = '#E53935';
export const slate733 = '#334155';
export const teal606 = '#10B981';
export const teal749 = '#008069';
export const teal835 = '#064E3B';
export const white = '#FFFFFF';
