/** The parts of an Ajv error that the message is built from. */
export interface SchemaIssue {
  keyword: string;
  /**
   * Empty when the failure is about the body itself.
   */
  instancePath: string;
  /**
   * Which keys are present depends on the keyword: `missingProperty`, `additionalProperty`,
   * `type`, `limit` or `allowedValues`.
   */
  params: Record<string, unknown>;
}

const TYPE_WORDS: Record<string, string> = {
  string: 'text',
  integer: 'a whole number',
  number: 'a number',
  boolean: 'true or false',
  object: 'an object',
  array: 'a list',
  null: 'null',
};

/** Turns the first schema failure into one sentence that names the field. */
export function describeSchemaIssue(issue: SchemaIssue): string {
  const at = fieldName(issue.instancePath);
  const field = (name: string) => `"${name}"`;
  const { params } = issue;

  // These two come before the check for an empty path because Ajv reports them at the enclosing
  // object and gives the field's name in `params`. With path "/items/0" and missing "name" the
  // answer is "items[0].name" is required; at the root it is just "name".
  switch (issue.keyword) {
    case 'required': {
      const missing = String(params.missingProperty);
      return `${field(at ? `${at}.${missing}` : missing)} is required.`;
    }
    case 'additionalProperties': {
      const extra = String(params.additionalProperty);
      return `${field(at ? `${at}.${extra}` : extra)} is not a known field.`;
    }
  }

  if (!at) {
    return issue.keyword === 'type' ? 'The request body must be a JSON object.' : 'The request body is not valid.';
  }
  switch (issue.keyword) {
    case 'type': {
      // A list of types turns into comma-joined text: ["string", "null"] gives "string,null", then
      // "text or null".
      const wanted = String(params.type)
        .split(',')
        .map((type) => TYPE_WORDS[type] ?? type)
        .join(' or ');
      return `${field(at)} must be ${wanted}.`;
    }
    case 'minLength':
      return params.limit === 1
        ? `${field(at)} must not be empty.`
        : `${field(at)} must be at least ${String(params.limit)} characters long.`;
    case 'maxLength':
      return `${field(at)} must be at most ${String(params.limit)} characters long.`;
    case 'minimum':
      return `${field(at)} must be at least ${String(params.limit)}.`;
    case 'maximum':
      return `${field(at)} must be at most ${String(params.limit)}.`;
    case 'enum':
      return `${field(at)} must be one of: ${(params.allowedValues as unknown[]).map(String).join(', ')}.`;
    default:
      return `${field(at)} is not valid.`;
  }
}

/** "/items/0/name" → "items[0].name" */
function fieldName(instancePath: string): string {
  // The leading slash yields an empty first piece, which `slice(1)` drops. "~1" is decoded before
  // "~0", otherwise an escaped "~01" would end as "/" instead of "~1".
  return instancePath
    .split('/')
    .slice(1)
    .map((part) => part.replace(/~1/g, '/').replace(/~0/g, '~'))
    .reduce((name, part) => (/^\d+$/.test(part) ? `${name}[${part}]` : name ? `${name}.${part}` : part), '');
}
