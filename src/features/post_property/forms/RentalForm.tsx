/*
 * Draws the details step for a rental: sub-type chips, a rent-or-lease switch and the advance and
 * rent inputs borrowed from the shop form. The inputs are controlled by v and change it through
 * set, so the form holds no state. Rent and lease share one stored amount, monthlyRent; on this
 * form isLease changes only the label above it.
 */
import { key } from 'ionicons/icons';
import { RENTAL_SUB_TYPE_OPTIONS } from '../postCategories';
import { ChoiceChips, FlagToggles } from '../sections/formChoices';
import { ModuleHeader, SectionTitle, SubTypeBanner } from '../sections/formLayout';
import type { FormProps } from '../sections/formProps';
import { RentFields } from './ShopForm';
import * as PostFormColours from '../../../core/theme/postFormColours';
import './RentalForm.css';

const COLOUR = PostFormColours.orange549;

export function RentalForm({ v, set, errors }: FormProps) {
  // The first option of FlagToggles means monthly rent, the opposite of isLease, so the flag is
  // negated both on the way in and on the way out; dropping one negation would swap the options.
  return (
    <div className="pp-form pp-rental-form">
      <ModuleHeader title="வாடகைக்கு & லீசுக்கு (Rent & Lease Details)" icon={key} colour={COLOUR} />
      <SubTypeBanner prefix="தேர்ந்தெடுக்கப்பட்ட வாடகை வகை: " value={v.rentalSubType} colour={COLOUR} />
      <SectionTitle>வாடகை வகை (Rental Sub-Category)</SectionTitle>
      <ChoiceChips
        options={RENTAL_SUB_TYPE_OPTIONS}
        colour={COLOUR}
        isChosen={(o) => o === v.rentalSubType}
        onTap={(rentalSubType) => set({ rentalSubType })}
      />
      <SectionTitle>வாடகை முறை (Rent or Lease)</SectionTitle>
      <FlagToggles
        value={!v.isLease}
        onLabel="மாத வாடகை (Monthly Rent)"
        offLabel="முழு லீஸ் (Full Lease)"
        onChange={(first) => set({ isLease: !first })}
      />
      <div className="pp-rental-form__amounts">
        <RentFields
          errors={errors}
          v={v}
          set={set}
          rentLabel={v.isLease ? 'லீஸ் தொகை (₹ Lease Amount)' : 'மாத வாடகை (₹ Monthly Rent)'}
          rentHint="8500"
        />
      </div>
    </div>
  );
}
