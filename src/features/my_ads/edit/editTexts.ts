// The texts of the edit page.
export const EditTexts = {
  title: 'Edit Listing',
  adStatus: 'Ad Status',
  statusLabels: { active: 'Active', pending: 'Pending', sold: 'Sold/Rented', draft: 'Draft' },
  titleLabel: 'Title *',
  priceLabel: 'Price (₹) *',
  areaLabel: 'Built-up Area (Sq.Ft) *',
  areaSuffix: 'sq.ft',
  descriptionLabel: 'Description *',
  save: 'Save Changes',
  titleRequired: 'Title is required',
  priceRequired: 'Price is required',
  priceInvalid: 'Enter valid number',
  areaInvalid: 'Enter valid sq.ft',
  descriptionShort: 'Min 10 characters required',
  updated: 'Listing updated successfully!',
  notAvailable: 'இந்த விளம்பரம் கிடைக்கவில்லை (This listing is not available)',
} as const;
