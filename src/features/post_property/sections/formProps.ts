import type { PostFieldErrors } from '../numberFields';
import type { PostFormValues } from '../postForm';

/** What a step or a category form gets: the values and the two ways to change them. */
export interface FormProps {
  v: PostFormValues;
  set: (patch: Partial<PostFormValues>) => void;
  /** Changes values and then writes the automatic title while the title field is empty. */
  setTitled: (patch: Partial<PostFormValues>) => void;
  /** The number fields refused on Next or Post, with their messages. */
  errors?: PostFieldErrors;
}
