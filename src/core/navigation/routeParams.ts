// A route's path parameter as the id it was made from: the routes table percent-encodes ids, and
// the router hands the parameter on as it stands in the path.
import { useParams } from 'react-router-dom';

export function decodeRouteParam(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    // Not a percent-encoded text (typed by hand): the id is the text itself.
    return raw;
  }
}

/** The named parameter of the current route, decoded; '' when it is missing. */
export function useRouteParam(name: string): string {
  const raw = useParams()[name];
  return raw === undefined ? '' : decodeRouteParam(raw);
}
