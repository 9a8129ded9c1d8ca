/*
 * Pins down the JSON layer in both directions: what the parser refuses, how it represents what it
 * accepts, and which text the writers produce. Numbers stay as their literal text in JsonNumber
 * and objects become Maps, which is what lets a parsed value be written back unchanged. The number
 * writers are checked by their exact text and by reading that text back.
 */
import { describe, expect, test } from "vitest";
import { InvalidArgumentError } from "./failures";
import { JsonNumber, jsonFloat, jsonWholeOrFraction, writeJsonValue } from "./json";
import { parseJson } from "./jsonParsing";

describe("parseJson", () => {
  test.each([
    "",
    "  ",
    "{",
    '{"a":1,}',
    "[1,]",
    "[1 2]",
    "{a:1}",
    "{'a':1}",
    '{"a" 1}',
    '{"a":1} x',
    '{"a":1}{"b":2}',
    "/* note */ {}",
    "\uFEFF{}",
    "01",
    "1.",
    ".5",
    "+1",
    "1e",
    "-",
    "0x10",
    "NaN",
    "Infinity",
    "tru",
    "nulll",
    '"\u0001"',
    '"\\x"',
    '"\\u12"',
    '"open',
  ])("refuses %j", (text) => {
    // Any error passes; the kind of failure is not fixed here.
    expect(() => parseJson(text)).toThrow();
  });

  test("keeps number literals and reads the other values as they are", () => {
    // The doubled backslashes leave the escapes for the parser to decode, while the last \n is a
    // real line break, so white space after the value must be accepted.
    const value = parseJson(' {"a" : [1, -0, 2.50e-3, 12.0, true, false, null, "x\\u00e9\\n"]}\n');
    expect(value).toEqual(
      new Map([
        [
          "a",
          [
            new JsonNumber("1"),
            new JsonNumber("-0"),
            new JsonNumber("2.50e-3"),
            new JsonNumber("12.0"),
            true,
            false,
            null,
            "xé\n",
          ],
        ],
      ]),
    );
  });

  test("a repeated key keeps its last value; keys of the object prototype are plain keys", () => {
    const value = parseJson('{"a":1,"a":2,"__proto__":3,"toString":4}');
    expect(value).toEqual(
      new Map([
        ["a", new JsonNumber("2")],
        ["__proto__", new JsonNumber("3")],
        ["toString", new JsonNumber("4")],
      ]),
    );
    // A plain object would inherit "constructor" from its prototype; a Map has only the keys that
    // were put in.
    expect((parseJson("{}") as Map<string, unknown>).get("constructor")).toBeUndefined();
  });

  test("accepts nesting up to 512 levels and refuses deeper", () => {
    const nested = (depth: number) => "[".repeat(depth) + "]".repeat(depth);
    expect(() => parseJson(nested(512))).not.toThrow();
    // The limit itself is accepted, and one level more must be reported as a SyntaxError.
    expect(() => parseJson(nested(513))).toThrow(SyntaxError);
    expect(() => parseJson(nested(100_000))).toThrow();
  });

  test("writes a parsed value back as compact text with its literals", () => {
    const text = '{"a":[1,2.50,-0.0e0,true,null,"\\"x\\""],"b":{}}';
    // Going through a number would turn 2.50 into 2.5, so equal text proves that the literals were
    // kept.
    expect(writeJsonValue(parseJson(text))).toBe(text);
  });
});

describe("number literals written", () => {
  test.each([
    [1, "1.0"],
    [0.005, "0.005"],
    [0.004, "0.004"],
    [1e-6, "0.000001"],
    [1e-7, "1e-7"],
    [1.5e21, "1.5e+21"],
    [1e21, "1e+21"],
    [999999999999999900000, "999999999999999900000.0"],
    [0.1 + 0.2, "0.30000000000000004"],
    [-2.5, "-2.5"],
    [0, "0.0"],
    [-0, "-0.0"],
    [5e-324, "5e-324"],
  ])("as a floating-point literal, %d is %s", (value, text) => {
    expect(jsonFloat(value, "rate")).toBe(text);
    // Object.is tells -0 from 0, so "-0.0" has to read back with its sign.
    expect(Object.is(Number(text), value)).toBe(true);
  });

  test.each([
    [250, "250"],
    [250.5, "250.5"],
    [1_500_000, "1500000"],
    [1e21, "1000000000000000000000"],
    [-0, "0"],
    [0.1, "0.1"],
    [1e-7, "1e-7"],
  ])("as a whole-or-fraction number, %d is %s", (value, text) => {
    expect(jsonWholeOrFraction(value, "amount")).toBe(text);
    // Plain equality is needed here: -0 is written as "0", which Object.is would count as a
    // different value.
    expect(Number(text) === value).toBe(true);
  });

  test.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])(
    "%d has no JSON literal",
    (value) => {
      expect(() => jsonFloat(value, "rate")).toThrow(InvalidArgumentError);
      expect(() => jsonWholeOrFraction(value, "amount")).toThrow(InvalidArgumentError);
    },
  );
});
