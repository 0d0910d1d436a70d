// The rows of the listing's details and papers.
import { AppTextStyles } from '../../../../core/theme/appTheme';
import type { Property } from '../../../../models/property';
import { complianceRows } from '../detailContent';
import './Compliance.css';

/**
 * Renders whatever complianceRows returns, in that order, one row per entry. The label doubles as
 * the React key, so labels must differ within one listing. The last row is found by index: with
 * three rows, i === 2 gets pd-row--last.
 */
export function Compliance({ property }: { property: Property }) {
  const rows = complianceRows(property);
  return (
    <section className="pd-section">
      <h3 className={`${AppTextStyles.h4} pd-section__title`}>Property Details &amp; Compliance</h3>
      <div className="pd-box pd-rows">
        {rows.map((row, i) => (
          <div className={i === rows.length - 1 ? 'pd-row pd-row--last' : 'pd-row'} key={row.label}>
            <span className="pd-row__label">{row.label}</span>
            <span
              className={row.isHighlight ? 'pd-row__value pd-row__value--blue' : 'pd-row__value'}
            >
              {row.value}
            </span>
          </div>
        ))}
      </div>
    </section>
  );
}
