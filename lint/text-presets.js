const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

// A text's colour and type size go together as one of the theme's text presets
// (Theme.textStyles in src/kit/theme.ts) wherever a preset covers the pair: a style
// object that writes out `color: Theme.colors.X` beside `fontSize: Theme.fontSize.Y`
// for such a pair is refused and told the preset's name. The presets are read from
// the theme itself (src/kit/theme.ts of the checkout the linted file lies in), so a
// preset added there is held here at once.

const unwrap = (node) => {
  let n = node;
  while (n && (ts.isAsExpression(n) || ts.isSatisfiesExpression(n) || ts.isParenthesizedExpression(n))) n = n.expression;
  return n;
};

const propertyName = (p) => (ts.isIdentifier(p.name) || ts.isStringLiteral(p.name) ? p.name.text : undefined);

/** `Owner.member` written in the theme file, as [owner, member]. */
function memberOf(node) {
  const n = unwrap(node);
  if (!n || !ts.isPropertyAccessExpression(n) || !ts.isIdentifier(n.expression)) return undefined;
  return [n.expression.text, n.name.text];
}

/**
 * The presets of a theme file's source: preset name → the colour's name (as in
 * Theme.colors) and the size's name (as in Theme.fontSize). Throws when the table
 * cannot be found or an entry cannot be read, so that a changed theme fails lint
 * loudly instead of letting every pair through.
 */
function readTextPresets(source, file) {
  const sf = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const consts = new Map();
  for (const statement of sf.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    for (const d of statement.declarationList.declarations) if (ts.isIdentifier(d.name) && d.initializer) consts.set(d.name.text, unwrap(d.initializer));
  }
  const theme = consts.get('Theme');
  const entry = theme && ts.isObjectLiteralExpression(theme) ? theme.properties.find((p) => propertyName(p) === 'textStyles') : undefined;
  let table = entry && ts.isPropertyAssignment(entry) ? unwrap(entry.initializer) : undefined;
  if (table && ts.isIdentifier(table)) table = consts.get(table.text);
  if (!table || !ts.isObjectLiteralExpression(table)) throw new Error(`${file}: no text preset table (Theme.textStyles) found`);
  const presets = new Map();
  for (const p of table.properties) {
    const name = propertyName(p);
    const value = ts.isPropertyAssignment(p) ? unwrap(p.initializer) : undefined;
    const fields = value && ts.isObjectLiteralExpression(value) ? new Map(value.properties.filter(ts.isPropertyAssignment).map((f) => [propertyName(f), memberOf(f.initializer)])) : new Map();
    const color = fields.get('color');
    const size = fields.get('fontSize');
    if (!name || fields.size !== 2 || color?.[0] !== 'Palette' || size?.[0] !== 'TypeSizes') {
      throw new Error(`${file}: the text preset '${name ?? p.getText(sf)}' is not { color: Palette.<colour>, fontSize: TypeSizes.<size> }`);
    }
    presets.set(name, { color: color[1], size: size[1] });
  }
  return presets;
}

/** The theme of the checkout a file lies in: src/kit/theme.ts beside the src/ above it. */
function themeFileOf(filename) {
  const parts = path.resolve(filename).split(path.sep);
  const src = parts.lastIndexOf('src');
  return src < 0 ? undefined : path.join(parts.slice(0, src + 1).join(path.sep) || path.sep, 'kit', 'theme.ts');
}

const cache = new Map();
/** Colour|size → preset name, from a theme file, read again whenever the file changes. */
function themePresets(file) {
  const mtime = fs.statSync(file).mtimeMs;
  let entry = cache.get(file);
  if (entry?.mtime !== mtime) {
    const byPair = new Map();
    for (const [name, { color, size }] of readTextPresets(fs.readFileSync(file, 'utf8'), file)) byPair.set(`${color}|${size}`, name);
    entry = { mtime, byPair };
    cache.set(file, entry);
  }
  return entry.byPair;
}

const keyName = (p) => (p.computed ? undefined : p.key.type === 'Identifier' ? p.key.name : p.key.type === 'Literal' ? String(p.key.value) : undefined);

/** The `Y` of `Theme.<group>.Y` (not computed), else undefined. */
function themeMember(node, group) {
  if (node.type !== 'MemberExpression' || node.computed || node.property.type !== 'Identifier') return undefined;
  const owner = node.object;
  if (owner.type !== 'MemberExpression' || owner.computed || owner.property.type !== 'Identifier' || owner.property.name !== group) return undefined;
  return owner.object.type === 'Identifier' && owner.object.name === 'Theme' ? node.property.name : undefined;
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'suggestion',
    docs: { description: "a text's colour and size that a theme text preset covers are that preset (Theme.textStyles), not the pair written out" },
    schema: [],
    messages: {
      preset:
        'Theme.colors.{{color}} with Theme.fontSize.{{size}} is the text preset Theme.textStyles.{{name}} (src/kit/theme.ts): spread it into the style (...Theme.textStyles.{{name}}) or take it whole',
    },
  },
  create(context) {
    const themeFile = themeFileOf(context.filename ?? context.getFilename());
    if (!themeFile) return {};
    const byPair = themePresets(themeFile);
    return {
      ObjectExpression: (node) => {
        let color;
        let size;
        for (const p of node.properties) {
          if (p.type !== 'Property' || p.kind !== 'init') continue;
          const key = keyName(p);
          if (key === 'color') color = themeMember(p.value, 'colors');
          if (key === 'fontSize') size = themeMember(p.value, 'fontSize');
        }
        const name = color && size ? byPair.get(`${color}|${size}`) : undefined;
        if (name) context.report({ node, messageId: 'preset', data: { color, size, name } });
      },
    };
  },
  readTextPresets,
};
