/**
 * Small, repeatable edits of the native projects' text files: each sets a value, so running it
 * again changes nothing, and a file that already holds the value is left byte for byte.
 */

/** Text for XML content and attribute values. */
function xmlText(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/** Text for an Android string resource, which also gives \ ' " and a leading @ or ? meanings. */
function androidStringText(text: string): string {
  const escaped = xmlText(text.replace(/[\\'"]/g, (mark) => `\\${mark}`));
  return /^[@?]/.test(escaped) ? `\\${escaped}` : escaped;
}

/** Sets an attribute on the first opening tag of an element, adding it first when it is missing. */
export function withAttribute(xml: string, tag: string, name: string, value: string): string {
  const element = new RegExp(`<${tag}\\b[^>]*>`).exec(xml)?.[0];
  if (element === undefined) throw new Error(`no <${tag}> element`);
  const attribute = new RegExp(`(\\s${name}=)"[^"]*"`);
  const indent = /\n(\s+)\S/.exec(element)?.[1];
  const separator = indent === undefined ? ' ' : `\n${indent}`;
  const updated = attribute.test(element)
    ? element.replace(attribute, (_, start: string) => `${start}"${value}"`)
    : element.replace(`<${tag}`, `<${tag}${separator}${name}="${value}"`);
  return xml.replace(element, () => updated);
}

/** Sets the text of an Android string resource, adding the resource when it is missing. */
export function withStringResource(xml: string, name: string, value: string): string {
  const line = `<string name="${name}">${androidStringText(value)}</string>`;
  const existing = new RegExp(`<string name="${name}">[^<]*</string>`);
  if (existing.test(xml)) return xml.replace(existing, () => line);
  return xml.replace('</resources>', () => `    ${line}\n</resources>`);
}

/** Sets an item of an Android style, adding it at the end of the style when it is missing. */
export function withStyleItem(xml: string, style: string, itemXml: string): string {
  const itemName = /name="([^"]+)"/.exec(itemXml)?.[1];
  const styleElement = new RegExp(
    `<style name="${style.replace(/\./g, '\\.')}"[^>]*>[\\s\\S]*?</style>`,
  );
  const element = styleElement.exec(xml)?.[0];
  if (element === undefined || itemName === undefined) throw new Error(`no style ${style}`);
  const existing = new RegExp(`<item name="${itemName}"[^>]*>[^<]*</item>`);
  const updated = existing.test(element)
    ? element.replace(existing, () => itemXml)
    : element.replace('</style>', () => `    ${itemXml}\n    </style>`);
  return xml.replace(element, () => updated);
}

/**
 * Sets the value of a key in an Info.plist's top dictionary (a string, an array of strings or a
 * true/false value), adding the key before the dictionary's end when it is missing.
 */
export function withPlistEntry(plist: string, key: string, valueXml: string): string {
  const entry = new RegExp(
    `(<key>${key}</key>\\s*)(<string>[^<]*</string>|<array>[\\s\\S]*?</array>|<true/>|<false/>)`,
  );
  if (entry.test(plist)) return plist.replace(entry, (_, start: string) => `${start}${valueXml}`);
  return plist.replace(
    /\n<\/dict>\s*<\/plist>/,
    (end) => `\n\t<key>${key}</key>\n\t${valueXml}${end}`,
  );
}

export function plistString(text: string): string {
  return `<string>${xmlText(text)}</string>`;
}

export function plistStrings(texts: readonly string[]): string {
  return `<array>\n${texts.map((text) => `\t\t${plistString(text)}\n`).join('')}\t</array>`;
}

/** Sets every `NAME = value;` line of an Xcode project, of which there is one per build configuration. */
export function withBuildSetting(pbxproj: string, name: string, value: string): string {
  const setting = new RegExp(`(\\b${name} = )[^;]*;`, 'g');
  if (!setting.test(pbxproj)) throw new Error(`no ${name} build setting`);
  return pbxproj.replace(setting, (_, start: string) => `${start}${value};`);
}

const LAUNCH_FUNCTION =
  /(func application\(_ application: UIApplication, didFinishLaunchingWithOptions[^{]*\{[\s\S]*?)(\n[ \t]*return true)/;

/**
 * Has a Swift app delegate call `call` once the app has launched (just before the `return
 * true` of `didFinishLaunchingWithOptions`) and end with `code` under the line `marker`: all that
 * follows the marker is written anew, so a changed piece replaces the old one.
 */
export function withLaunchStep(swift: string, call: string, marker: string, code: string): string {
  const launch = LAUNCH_FUNCTION.exec(swift);
  if (launch === null) throw new Error('no didFinishLaunchingWithOptions returning true');
  const [whole, body, returning] = launch;
  const calling = body.includes(call)
    ? swift
    : swift.replace(whole, () => `${body}\n        ${call}${returning}`);
  const at = calling.indexOf(marker);
  const before = at < 0 ? `${calling.trimEnd()}\n\n` : calling.slice(0, at);
  return `${before}${marker}\n${code}`;
}

/** Has a Swift file import the module, after its last import line. */
export function withSwiftImport(swift: string, module: string): string {
  const line = `import ${module}`;
  if (new RegExp(`^${line}$`, 'm').test(swift)) return swift;
  const imports = [...swift.matchAll(/^import \w+$/gm)];
  const last = imports.at(-1);
  if (last?.index === undefined) throw new Error('no import line');
  const end = last.index + last[0].length;
  return `${swift.slice(0, end)}\n${line}${swift.slice(end)}`;
}
