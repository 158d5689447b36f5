/*
 * Guards the rule that SQL text stays in the db folder. It walks the server's source files, parses
 * each with the TypeScript compiler and tests its string literals against a pattern, so comments
 * and identifiers cannot trigger it. A failure lists the file and line of each statement found
 * elsewhere.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import ts from 'typescript'
import { describe, expect, it } from 'vitest'

const SERVER = join(__dirname, '..')
/**
 * Matching is case-sensitive, which keeps ordinary prose such as "Select a task from the list"
 * out. There is no g flag, so repeated test() calls carry no position over from one text to the
 * next.
 */
const SQL_TEXT = /\b(SELECT\s[\s\S]*\bFROM|INSERT\s+(OR\s+\w+\s+)?INTO|UPDATE\s+\w+\s+SET|DELETE\s+FROM|REPLACE\s+INTO|CREATE\s+(TABLE|INDEX|TRIGGER)|PRAGMA)\b/

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return sourceFiles(path)
    return e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') && !e.name.endsWith('.d.ts') && e.name !== 'test-helpers.ts' ? [path] : []
  })
}

/** Every string and template text in a file, with the line it starts on. */
function literals(file: string): { line: number; text: string }[] {
  // The last argument sets parent links, which getStart() needs below to find the source file from
  // a node.
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true)
  const found: { line: number; text: string }[] = []
  const visit = (node: ts.Node): void => {
    // A template's fixed parts are joined with ' ? ' in place of its expressions, so a statement
    // split by an inserted value is still tested as one text.
    let text: string | null = null
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) text = node.text
    else if (ts.isTemplateExpression(node)) text = [node.head.text, ...node.templateSpans.map((s) => s.literal.text)].join(' ? ')
    // The compiler counts lines from 0, hence the + 1.
    if (text !== null) found.push({ line: source.getLineAndCharacterOfPosition(node.getStart()).line + 1, text })
    if (!ts.isTemplateExpression(node)) ts.forEachChild(node, visit)
  }
  visit(source)
  return found
}

describe('where SQL lives', () => {
  it('is written only in server/db', () => {
    const outside = sourceFiles(SERVER)
      .filter((f) => !relative(SERVER, f).startsWith(`db${'/'}`))
      .flatMap((f) => literals(f).filter((l) => SQL_TEXT.test(l.text)).map((l) => `${relative(SERVER, f)}:${l.line}`))
    expect(outside).toEqual([])
  })

  it('spots a statement in any kind of string', () => {
    const texts = ['SELECT id FROM tasks', 'INSERT OR IGNORE INTO follows (a) VALUES (?)', 'UPDATE users SET money = ?', 'DELETE FROM t']
    expect(texts.filter((t) => SQL_TEXT.test(t))).toEqual(texts)
    expect(['请选择任务', 'Select a task from the list', 'update me'].filter((t) => SQL_TEXT.test(t))).toEqual([])
  })
})
