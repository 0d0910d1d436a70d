/*
 * Shows the second step by picking the form component for the current category and passing it all
 * the props unchanged.
 */
import { ApartmentForm } from '../forms/ApartmentForm';
import { FarmlandForm } from '../forms/FarmlandForm';
import { HouseForm } from '../forms/HouseForm';
import { LandForm } from '../forms/LandForm';
import { RentalForm } from '../forms/RentalForm';
import { ShopForm } from '../forms/ShopForm';
import type { FormProps } from '../sections/formProps';
import './CategoryDetailsStep.css';

/**
 * Keys must match the FormCategory names, since the category is used directly as the lookup key.
 */
const FORMS = {
  House: HouseForm,
  Land: LandForm,
  Farmland: FarmlandForm,
  Apartment: ApartmentForm,
  Shop: ShopForm,
  Rental: RentalForm,
} as const;

/** The form of the chosen category; any other category gets the Rental form. */
export function CategoryDetailsStep(props: FormProps) {
  // Checks own keys only, so a name inherited from Object.prototype cannot be taken for a form.
  const Form = Object.hasOwn(FORMS, props.v.category) ? FORMS[props.v.category] : RentalForm;
  return (
    <div className="pp-step pp-step--details" data-category={props.v.category}>
      <Form {...props} />
    </div>
  );
}
