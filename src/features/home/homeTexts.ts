// The home feed's own texts (the shared ones live in the string table).
export const HOME_TEXTS = {
  buyerNeeds: {
    badge: 'புதியது',
    title: 'மக்களின் தேவை',
    subtitle: 'தேவை பதிவு & வாங்குபவர்கள்',
  },
  landCalculator: {
    badge: 'அளவை',
    title: 'நில அளவை மாற்றி',
    subtitle: 'சென்ட், குழி, ஏக்கர்',
  },
  legal: {
    title: '⚖️ வழக்கறிஞர் ஆலோசனை',
    tag: 'நேரடி உதவி',
    subtitle: 'பத்திர பதிவு, பட்டா, EC சரிபார்ப்பு',
    ask: 'கேட்க',
  },
  recommended: { ta: 'பரிந்துரைகள்', en: 'Recommended' },
  viewAll: { ta: 'அனைத்தும்', en: 'View All' },
  nearby: { ta: 'அருகிலுள்ளவை', en: 'Nearby' },
  byDistance: { ta: 'தொலைவு வரிசையில்', en: 'By Distance' },
} as const;
