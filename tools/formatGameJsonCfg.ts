// Writes a configuration file in the layout every committed "GameJsonCfg" keeps: tables in the
// given order, one row per line, so a changed value shows as one changed line in review.

export function formatGameJsonCfg(tables: Readonly<Record<string, readonly unknown[]>>): string {
  const parts = Object.entries(tables).map(([name, rows]) => {
    if (rows.length === 0) return `  ${JSON.stringify(name)}: []`;
    const lines = rows.map((row) => `    ${JSON.stringify(row)}`).join(",\n");
    return `  ${JSON.stringify(name)}: [\n${lines}\n  ]`;
  });
  return `{\n${parts.join(",\n")}\n}\n`;
}
