// Stands in for a page that is not built yet: names its route, its parameters and the models it is given.
import type { CSSProperties } from 'react';
import { recordPageModels } from '../config/debug_handle';
import { useBuildContext, type ModelType } from '../platform/view';

/**
 * Shows a route's name, its parameters and the class names of its models, leaving out the section
 * of an empty list. Parameters are ordered pairs whose names also serve as React keys, so they
 * should be unique. Models are read through the build context and reported for the current route
 * during rendering.
 */
export type PageParams = readonly (readonly [string, unknown])[];

const pageStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'auto',
  padding: 16,
  boxSizing: 'border-box',
  background: '#fffdf5',
  color: '#333',
  fontSize: 14,
  lineHeight: 1.5,
};

/**
 * Turns a parameter into text: undefined becomes a dash, null becomes "null", and an object
 * becomes JSON, so [1, 2] shows as [1,2]. toJson is invoked with the value as its receiver, since
 * a detached method would lose this.
 */
function show(value: unknown): string {
  if (value === undefined) return '—';
  if (value !== null && typeof value === 'object') {
    const json = (value as { toJson?: () => unknown }).toJson;
    return JSON.stringify(typeof json === 'function' ? json.call(value) : value);
  }
  return String(value);
}

export function UnbuiltPage({
  route,
  params = [],
  models = [],
}: {
  route: string;
  params?: PageParams;
  /** Models of the page's provider tree; each is looked up, as the page itself would. */
  models?: readonly ModelType<unknown>[];
}) {
  const ctx = useBuildContext();
  const instances = models.map((type) => ctx.read(type));
  // Runs on each render, so a route can be reported more than once; readers should take the latest
  // report.
  recordPageModels(ctx.route, instances);
  const found = models.map((type) => type.name);
  return (
    <div data-route={route} data-unbuilt-page="" style={pageStyle}>
      <h1 style={{ fontSize: 18, margin: '0 0 8px' }}>{route}</h1>
      {params.length > 0 && (
        <dl style={{ margin: 0 }}>
          {params.map(([name, value]) => (
            <div key={name} style={{ display: 'flex', gap: 8 }}>
              <dt>{name}</dt>
              <dd data-param={name} style={{ margin: 0, wordBreak: 'break-all' }}>
                {show(value)}
              </dd>
            </div>
          ))}
        </dl>
      )}
      {found.length > 0 && (
        <ol data-models={found.length} style={{ margin: '8px 0 0', paddingLeft: 20 }}>
          {found.map((name, i) => (
            <li key={i}>{name}</li>
          ))}
        </ol>
      )}
    </div>
  );
}
