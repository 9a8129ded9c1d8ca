// Wire records exchanged with the calculation service. Fields are named by their JSON keys.
// Absent optional values are null, never zero or an empty text.

export interface ErrorDetail {
  readonly field: string | null;
  readonly message: string | null;
}

export interface ResponseEntityDto<T> {
  readonly code: string | null;
  readonly data: T | null;
  readonly errors: readonly ErrorDetail[] | null;
  readonly message: string | null;
}

export interface BannerDto {
  readonly bannerId: number;
  readonly title: string;
  readonly imageUrl: string;
  /** The empty text when the service sent none. */
  readonly targetUrl: string;
  readonly sortOrder: number;
  readonly isActive: boolean;
}

export interface CalculationHistoryResponseDto {
  readonly calculationId: number;
  readonly deviceId: string | null;
  readonly title: string | null;
  readonly calculationType: string;
  readonly createdAt: string;
  readonly createdAtFormatted: string | null;
  readonly dailyInterestRate: number | null;
  readonly loanDays: number | null;
  readonly method: string | null;
  readonly principalAmount: number;
  readonly totalInterest: number;
  readonly totalPayment: number;
}

export interface InstallmentDetailDto {
  readonly dueDate: string;
  readonly installmentNumber: number;
  readonly interestAmount: number;
  readonly openingPrincipal: number;
  readonly paymentAmount: number;
  readonly periodDays: number;
  readonly principalAmount: number;
  readonly remainingPrincipal: number;
}

export interface CalculationDetailResponseDto {
  readonly calculationId: number;
  readonly deviceId: string | null;
  readonly title: string | null;
  readonly calculationType: string;
  readonly principalAmount: number;
  readonly totalInterest: number;
  readonly totalPayment: number;
  readonly annualInterestRate: number | null;
  readonly dailyInterestRate: number | null;
  readonly daysPerPeriod: number | null;
  readonly disbursementDate: string | null;
  readonly installments: readonly InstallmentDetailDto[] | null;
  readonly loanDays: number | null;
  readonly method: string | null;
  readonly monthlyInterestRate: number | null;
  readonly overallInterestRate: number | null;
  readonly periodCount: number | null;
  readonly createdAt: string | null;
  readonly createdAtFormatted: string | null;
}

export interface CalculationResponseDto {
  readonly calculationId: number;
  readonly deviceId: string | null;
  readonly title: string | null;
  readonly calculationType: string;
  readonly principalAmount: number;
  readonly totalInterest: number;
  readonly totalPayment: number;
  readonly annualInterestRate: number | null;
  readonly dailyInterestRate: number | null;
  readonly installments: readonly InstallmentDetailDto[] | null;
  readonly loanDays: number | null;
  readonly method: string | null;
  readonly monthlyInterestRate: number | null;
  readonly overallInterestRate: number | null;
  readonly periodCount: number | null;
}

/** Body of the standard calculation ("STANDARD" or "IRREGULAR"). */
export interface StandardCalculationRequestDto {
  readonly calculationType: string;
  readonly dailyInterestRate: number;
  readonly daysPerPeriod: number;
  readonly disbursementDate: string;
  readonly method: string | null;
  readonly periodCount: number;
  readonly principalAmount: number;
  readonly periodDaysList: readonly number[] | null;
}

/** Body of the estimate of the interest implied by a total payment. */
export interface ReverseInterestRequestDto {
  readonly loanDays: number;
  readonly principalAmount: number;
  readonly totalPayment: number;
}
