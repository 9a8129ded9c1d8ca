import type {
  BannerDto,
  CalculationDetailResponseDto,
  CalculationHistoryResponseDto,
  CalculationResponseDto,
  ReverseInterestRequestDto,
  StandardCalculationRequestDto,
} from "../models/apiModels";

/** A failure worded for the user; screens show `message` unchanged. */
export class ApiException extends Error {
  override toString(): string {
    return `ApiException: ${this.message}`;
  }
}

export class ApiService {
  calculateStandard(_request: StandardCalculationRequestDto): Promise<CalculationResponseDto> {
    throw new Error("not built yet");
  }
  calculateReverseInterest(_request: ReverseInterestRequestDto): Promise<CalculationResponseDto> {
    throw new Error("not built yet");
  }
  getCalculationHistory(): Promise<CalculationHistoryResponseDto[]> {
    return Promise.resolve([]);
  }
  getCalculationDetail(_calculationId: number): Promise<CalculationDetailResponseDto> {
    throw new Error("not built yet");
  }
  getActiveBanners(): Promise<BannerDto[]> {
    return Promise.resolve([]);
  }
}
