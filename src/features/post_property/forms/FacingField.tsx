import { compass } from 'ionicons/icons';
import { FACING_OPTIONS } from '../postForm';
import { Dropdown } from '../sections/formFields';
import { SectionTitle } from '../sections/formLayout';
import type { FormProps } from '../sections/formProps';

/** The facing direction, asked the same way by every form with a building or a plot. */
export function FacingField({ v, set, title }: Pick<FormProps, 'v' | 'set'> & { title: string }) {
  return (
    <>
      <SectionTitle>{title}</SectionTitle>
      <Dropdown
        value={v.facing}
        entries={FACING_OPTIONS}
        label="திசை (Facing)"
        icon={compass}
        onChange={(facing) => set({ facing })}
      />
    </>
  );
}
